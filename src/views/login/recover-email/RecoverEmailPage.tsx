import { useEffect, useRef, useState } from 'react';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { FormControl, FormGroup, submitForm, Validators } from '@/core/forms';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { palette } from '@/core/theme/tokens';
import { NationalRegistryInputFormatter } from '@/core/util/input-formatters';
import { NationalRegistryValidator } from '@/core/util/validators';
import { ErrorText } from '@/core/widgets/controls/ErrorText';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { mutateFetchEmailMutation, OptionsMutationFetchEmailMutation, VariablesMutationFetchEmailMutation } from '@/graphql/generated/recovery.graphql';
import { maskEmail } from '@/core/util/contact-masking';
import { RecoveryPage } from '../widgets/RecoveryPage';
import { useFormattedControl } from '../widgets/use-formatted-control';
import frame from '../widgets/RecoveryPage.module.css';

export const FETCH_EMAIL_FAILED = 'Não foi possível buscar seu e-mail no momento. Tente novamente.';

/** E-mail recovery: the CPF/CNPJ (a CNPJ may be alphanumeric) whose e-mail the customer forgot. */
export function RecoverEmailPage() {
  const store = useStore();
  const router = useMonduRouter();
  const [form] = useState(() => new FormGroup({ login: new FormControl<string>('', { validators: [Validators.required, NationalRegistryValidator] }) }));
  const [formatter] = useState(() => new NationalRegistryInputFormatter());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const login = form.controls.login;
  useFormattedControl(login, formatter);

  const proceed = async () => {
    if (running.current) return;
    if (!(await submitForm(form))) return;
    running.current = true;
    setBusy(true);
    const result = await mutateFetchEmailMutation(
      store.get(graphQLProvider),
      OptionsMutationFetchEmailMutation(VariablesMutationFetchEmailMutation({ nationalRegistry: login.value ?? '' })),
    );
    if (!mounted.current) return;
    let email: string;
    try {
      email = dataOf(result).fetchCustomerEmailByNationalRegistry;
    } catch (failure) {
      setError(failureText(failure, FETCH_EMAIL_FAILED));
      running.current = false;
      setBusy(false);
      return;
    }
    void router.replace(routes.customerRecoverEmailFound({ email: email.trim() === '' ? email : maskEmail(email) }));
  };

  return (
    <RecoveryPage title="Recuperar e-mail" explanation="Para relembrar seu e-mail preencha o campo abaixo com seu CPF/CNPJ:">
      <form
        className={frame.form}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void proceed();
        }}
      >
        <MonduTextField
          decoration="new"
          control={login}
          hint="CPF/CNPJ"
          autoFocus
          // A text keyboard: an alphanumeric CNPJ has letters.
          inputMode="text"
          autoCapitalize="characters"
          autoCorrect="off"
          spellCheck={false}
          reserveErrorLine
          suffix={<TextFieldClearIcon control={login} />}
        />
        <div className={frame.failure}>{error !== null && !busy && <ErrorText text={error} />}</div>
        <button type="submit" className={getElevatedButtonStyle()} aria-busy={busy || undefined}>
          {busy ? <CircularLoadingIndicator color={palette.white} opacity={100} /> : 'Continuar'}
        </button>
      </form>
    </RecoveryPage>
  );
}
