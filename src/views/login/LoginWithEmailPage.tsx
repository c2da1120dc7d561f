/*
 * Shows the sign-in form, sends the login mutation, and either ends the sign-in with the token or
 * shows why it failed. The typed values live in form controls made once per mount, while the
 * page's own state holds the failure text. On submit `doLogin` checks the form, runs the `sign-in`
 * action and passes its outcome to `endSignIn` or to `errorMessage`. Because a focus change
 * anywhere in the document clears that text, the focus has to be dropped before the request and
 * not after it.
 */
import { useEffect, useState } from 'react';
import { dataOf, EmptyReplyError } from '@/core/failure/failure-policy';
import { FormControl, FormGroup, submitForm, Validators } from '@/core/forms';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { useAction } from '@/core/state/use-action';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { s14W400, s24W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { NationalRegistryOrEmailInputFormatter } from '@/core/util/input-formatters';
import { EmailOrNationalRegistry } from '@/core/util/validators';
import { ErrorText } from '@/core/widgets/controls/ErrorText';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { mutateLogin, OptionsMutationLogin, VariablesMutationLogin } from '@/graphql/generated/sign-in.graphql';
import { loginErrorMessage } from './login-error-message';
import { endSignIn } from './sign-in-ending';
import { PasswordField } from './widgets/PasswordField';
import { SimpleAppBar } from './widgets/SimpleAppBar';
import { RegisterLink } from './widgets/RegisterLink';
import { useFormattedControl } from './widgets/use-formatted-control';
import styles from './LoginWithEmailPage.module.css';

export interface LoginWithEmailPageProps {
  /** Put in the login field when the page opens (a CPF/CNPJ typed elsewhere). */
  readonly login?: string | null;
}

/**
 * Null and undefined both open an empty login field. The password needs only to be present;
 * whether it is right is left to the backend.
 */
function signInForm(login: string | null | undefined) {
  return new FormGroup({
    login: new FormControl<string>(login ?? '', { validators: [Validators.required, EmailOrNationalRegistry] }),
    password: new FormControl<string>('', { validators: [Validators.required] }),
  });
}

/** Sign-in with an e-mail or a CPF/CNPJ and a password. */
export function LoginWithEmailPage({ login }: LoginWithEmailPageProps) {
  const store = useStore();
  const router = useMonduRouter();
  // The initialiser runs once per mount, so the typed text survives re-renders; a later change of
  // the `login` prop does not reach the field.
  const [form] = useState(() => signInForm(login));
  const [formatter] = useState(() => new NationalRegistryOrEmailInputFormatter());
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Resolves with a token or throws; `run` turns a throw into an outcome whose `text` is chosen by
  // `loginErrorMessage`.
  const signIn = useAction(
    'sign-in',
    async (login: string, password: string) => {
      // The client is read from the store when the request is made, not when the page renders.
      const result = await mutateLogin(store.get(graphQLProvider), OptionsMutationLogin(VariablesMutationLogin({ login, password })));
      const token = dataOf(result).newAuthenticateCustomer.token;
      // Without this an empty token would count as success and `endSignIn` would be given nothing
      // to sign in with.
      if (!token) throw new EmptyReplyError();
      return token;
    },
    // The page says the failure under the fields.
    { failure: loginErrorMessage, quiet: true },
  );
  const isLoading = signIn.running;

  // A shown error goes as soon as the focus moves (a tap on a field, or "Entrar").
  useEffect(() => {
    const onFocusChanged = () => setErrorMessage(null);
    // `focusin` and `focusout` bubble, unlike `focus` and `blur`, so one pair of listeners on the
    // document hears the fields and the buttons alike.
    document.addEventListener('focusin', onFocusChanged);
    document.addEventListener('focusout', onFocusChanged);
    return () => {
      // Removal needs the same function object that was added, which is why it is held in a
      // constant.
      document.removeEventListener('focusin', onFocusChanged);
      document.removeEventListener('focusout', onFocusChanged);
    };
  }, []);

  const loginControl = form.controls.login;
  const passwordControl = form.controls.password;

  // A document is masked as it is typed; an e-mail stays as typed.
  useFormattedControl(loginControl, formatter);

  const doLogin = async () => {
    // The submit button is not disabled while a request runs, so this return is what drops a
    // second click or Enter.
    if (isLoading) return;
    // Fires `focusout` now, while there is nothing new to lose; a blur after a refusal would wipe
    // the message just set.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Still needed when no field has the focus, since the blur then fires no event.
    setErrorMessage(null);
    // A form that fails its checks ends here: no request is made, and the controls' own errors
    // show under the fields.
    if (!(await submitForm(form))) return;
    // The login goes out as the control holds it, mask included: 37485190288 typed is sent as
    // 374.851.902-88.
    const outcome = await signIn.run(loginControl.value ?? '', passwordControl.value ?? '');
    if (outcome.ok) endSignIn(store, router, outcome.value);
    else setErrorMessage(outcome.text);
  };

  // While a refusal is shown, both fields receive it as their error but hide its text, so it reads
  // once, below them. When this is false the fields are free to show their own validation
  // messages.
  const failed = errorMessage !== null;
  return (
    <div className={styles.page}>
      <SimpleAppBar />
      <h1 className={`${s24W700} ${styles.title}`}>Bem vindo de volta!</h1>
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
          hint="E-mail ou CPF/CNPJ"
          autoFocus
          inputMode="email"
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete="username"
          spellCheck={false}
          error={errorMessage ?? undefined}
          hideErrorText={failed}
          reserveErrorLine
          suffix={<TextFieldClearIcon control={loginControl} />}
        />
        <PasswordField control={passwordControl} hint="Senha" autoComplete="current-password" error={errorMessage ?? undefined} hideErrorText={failed} />
        {/* The lines of every message are kept, so that none moves the links under a finger. */}
        <div className={styles.failure}>{errorMessage !== null && !isLoading && <ErrorText text={errorMessage} />}</div>
        <div className={styles.recoverRow}>
          <button type="button" className={`${s14W400} ${styles.link}`} onClick={() => void router.push(routes.customerRecoverEmail())}>
            Recuperar e-mail
          </button>
          <button type="button" className={`${s14W400} ${styles.link}`} onClick={() => void router.push(routes.customerRecoverPassword())}>
            Recuperar senha
          </button>
        </div>
        <button type="submit" className={`${getElevatedButtonStyle()} ${styles.submit}`} aria-busy={isLoading || undefined}>
          {isLoading ? <CircularLoadingIndicator color={palette.white} opacity={100} /> : 'Entrar'}
        </button>
      </form>
      <footer className={styles.bottomBar}>
        <RegisterLink />
      </footer>
    </div>
  );
}
