/*
 * Shows the B2C sign-in form and turns a valid submit into a token for the current store. Typed
 * text lives in a form group whose login control is reformatted as it changes. A submit passes the
 * checks in `doLogin`, then runs the mutation through `useAction`. A token goes to `endSignIn`
 * together with the store and router, while a failure becomes text under the fields.
 */
import { useState } from 'react';
import { dataOf, EmptyReplyError } from '@/core/failure/failure-policy';
import { FormControl, FormGroup, submitForm, Validators } from '@/core/forms';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter } from '@/core/router';
import { useAction } from '@/core/state/use-action';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { palette } from '@/core/theme/tokens';
import { NationalRegistryInputFormatter } from '@/core/util/input-formatters';
import { NationalRegistryValidator } from '@/core/util/validators';
import { ErrorText } from '@/core/widgets/controls/ErrorText';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import {
  mutateAuthenticateCustomerSysmoB2C,
  OptionsMutationAuthenticateCustomerSysmoB2C,
  VariablesMutationAuthenticateCustomerSysmoB2C,
} from '@/graphql/generated/sign-in.graphql';
import { loginErrorMessage } from './login-error-message';
import { endSignIn } from './sign-in-ending';
import { PasswordField } from './widgets/PasswordField';
import { SimpleAppBar } from './widgets/SimpleAppBar';
import { useFormattedControl } from './widgets/use-formatted-control';
import styles from './B2cLoginPage.module.css';

/**
 * A factory rather than a shared constant, so each mounted page gets its own controls and no typed
 * password carries over to the next visit.
 */
function b2cForm() {
  return new FormGroup({
    login: new FormControl<string>('', { validators: [Validators.required, NationalRegistryValidator] }),
    password: new FormControl<string>('', { validators: [Validators.required] }),
  });
}

/**
 * Sign-in with the CPF/CNPJ and password of the account's B2C integration, for the current store.
 * The CNPJ may be alphanumeric; "Entrar" works only while the integration has a domain.
 */
export function B2cLoginPage() {
  const store = useStore();
  const router = useMonduRouter();
  const appStore = useAtomValue(loadedStoreProvider);
  // The function itself is passed, so React calls it for the first render only; a form built on
  // every render would lose what was typed.
  const [form] = useState(b2cForm);
  const [formatter] = useState(() => new NationalRegistryInputFormatter());
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const signIn = useAction(
    'b2c-sign-in',
    async (login: string, password: string) => {
      // The store id is read when the request is made, not when the page was drawn, so the sign-in
      // goes to the store that is current at that moment.
      const variables = VariablesMutationAuthenticateCustomerSysmoB2C({ login, password, storeId: store.get(storeIdProvider) });
      const result = await mutateAuthenticateCustomerSysmoB2C(store.get(graphQLProvider), OptionsMutationAuthenticateCustomerSysmoB2C(variables));
      const token = dataOf(result).authenticateCustomerSysmoB2C.token;
      // A reply without a token must count as a failure; otherwise `endSignIn` would be given an
      // empty value.
      if (!token) throw new EmptyReplyError();
      return token;
    },
    // The page says the failure under the fields.
    { failure: loginErrorMessage, quiet: true },
  );
  const isLoading = signIn.running;

  const loginControl = form.controls.login;
  const passwordControl = form.controls.password;
  // Has to stay above the early return below, as do the other hooks: React needs the same hooks in
  // the same order on every render, including those before the store is loaded.
  useFormattedControl(loginControl, formatter);

  if (!appStore) return <div />;
  const config = appStore.account.thirdPartyAuthConfig;
  // Null, an empty text and blanks alone all count as no domain: "   " is trimmed to "" and leaves
  // the button disabled.
  const enabled = (config.sysmoB2CDomain ?? '').trim() !== '';
  const image = config.sysmoB2CImage?.thumborized ?? null;

  const doLogin = async () => {
    // The button is not disabled while a sign-in runs, only marked busy, so this check is what
    // drops a second click or Enter. It also repeats the domain rule for submits that do not come
    // from the button.
    if (isLoading || !enabled) return;
    // Invalid fields end the attempt here, before any request; the fields show their own errors.
    if (!(await submitForm(form))) return;
    const outcome = await signIn.run(loginControl.value ?? '', passwordControl.value ?? '');
    // The earlier message is not cleared when a new attempt starts. The markup hides it while the
    // action runs, and a new failure then overwrites it.
    if (outcome.ok) endSignIn(store, router, outcome.value);
    else setErrorMessage(outcome.text);
  };

  return (
    <div className={styles.page}>
      <SimpleAppBar />
      {image && <img className={styles.image} src={image} width={120} height={120} alt="" />}
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void doLogin();
        }}
      >
        <MonduTextField
          decoration="new"
          control={loginControl}
          hint="CPF/CNPJ"
          autoFocus
          // A text keyboard: an alphanumeric CNPJ has letters.
          inputMode="text"
          autoCapitalize="characters"
          autoCorrect="off"
          autoComplete="username"
          spellCheck={false}
          reserveErrorLine
          suffix={<TextFieldClearIcon control={loginControl} />}
        />
        <PasswordField control={passwordControl} hint="Senha" autoComplete="current-password" />
        <div className={styles.failure}>{errorMessage !== null && !isLoading && <ErrorText text={errorMessage} />}</div>
        <button type="submit" className={`${getElevatedButtonStyle()} ${styles.submit}`} disabled={!enabled} aria-busy={isLoading || undefined}>
          {isLoading ? <CircularLoadingIndicator color={palette.white} opacity={100} /> : 'Entrar'}
        </button>
      </form>
    </div>
  );
}
