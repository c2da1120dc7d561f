import { useEffect, useRef, useState } from 'react';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { FormControl, FormGroup, submitForm, Validators } from '@/core/forms';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { palette } from '@/core/theme/tokens';
import { NationalRegistryOrEmailInputFormatter } from '@/core/util/input-formatters';
import { EmailOrNationalRegistry } from '@/core/util/validators';
import { ErrorText } from '@/core/widgets/controls/ErrorText';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import {
  mutateValidateCustomerEmailOrNationalRegistry,
  OptionsMutationValidateCustomerEmailOrNationalRegistry,
  VariablesMutationValidateCustomerEmailOrNationalRegistry,
} from '@/graphql/generated/recovery.graphql';
import { RecoveryPage } from '../widgets/RecoveryPage';
import { useFormattedControl } from '../widgets/use-formatted-control';
import frame from '../widgets/RecoveryPage.module.css';

export const FIND_FAILED = 'Não foi possível buscar sua conta no momento. Tente novamente.';

/** Password recovery, first step: the customer's e-mail or CPF/CNPJ. */
export function RecoverPasswordPage() {
  const store = useStore();
  const router = useMonduRouter();
  const [form] = useState(() => new FormGroup({ login: new FormControl<string>('', { validators: [Validators.required, EmailOrNationalRegistry] }) }));
  const [formatter] = useState(() => new NationalRegistryOrEmailInputFormatter());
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
    const result = await mutateValidateCustomerEmailOrNationalRegistry(
      store.get(graphQLProvider),
      OptionsMutationValidateCustomerEmailOrNationalRegistry(VariablesMutationValidateCustomerEmailOrNationalRegistry({ emailOrNationalRegistry: login.value ?? '' })),
    );
    if (!mounted.current) return;
    try {
      const customer = dataOf(result).validateCustomerNationalRegistryOrEmail;
      void router.replace(routes.customerRecoverPasswordMethod(), { extra: customer });
    } catch (failure) {
      setError(failureText(failure, FIND_FAILED));
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <RecoveryPage title="Recuperar senha" explanation="Para redefinir sua senha preencha o campo abaixo com seu E-mail ou CPF/CNPJ:">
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
          hint="E-mail ou CPF/CNPJ"
          autoFocus
          inputMode="email"
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete="username"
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
