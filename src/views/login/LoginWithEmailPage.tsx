import { useEffect, useRef, useState } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { FormControl, FormGroup, submitForm, Validators } from '@/core/forms';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { completeSignIn } from '@/core/session/sign-in';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { s14W400, s24W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { editingValue, NationalRegistryOrEmailInputFormatter } from '@/core/util/input-formatters';
import { EmailOrNationalRegistry } from '@/core/util/validators';
import { ErrorText } from '@/core/widgets/controls/ErrorText';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { TextFieldVisibilityIcon } from '@/core/widgets/text-field/TextFieldSuffixIcon';
import { mutateLogin, OptionsMutationLogin, VariablesMutationLogin } from '@/graphql/generated/sign-in.graphql';
import { loginErrorMessage } from './login-error-message';
import { SimpleAppBar } from './widgets/SimpleAppBar';
import { RegisterLink } from './widgets/RegisterLink';
import styles from './LoginWithEmailPage.module.css';

export interface LoginWithEmailPageProps {
  /** Put in the login field when the page opens (a CPF/CNPJ typed elsewhere). */
  readonly login?: string | null;
}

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
  const [form] = useState(() => signInForm(login));
  const [formatter] = useState(() => new NationalRegistryOrEmailInputFormatter());
  const [showPassword, setShowPassword] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const loading = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A shown error goes as soon as the focus moves (a tap on a field, or "Entrar").
  useEffect(() => {
    const onFocusChanged = () => setErrorMessage(null);
    document.addEventListener('focusin', onFocusChanged);
    document.addEventListener('focusout', onFocusChanged);
    return () => {
      document.removeEventListener('focusin', onFocusChanged);
      document.removeEventListener('focusout', onFocusChanged);
    };
  }, []);

  const loginControl = form.controls.login;
  const passwordControl = form.controls.password;

  // A document is masked as it is typed; an e-mail stays as typed.
  useEffect(() => {
    let before = loginControl.value ?? '';
    return loginControl.valueChanges.subscribe((value) => {
      const typed = typeof value === 'string' ? value : '';
      const formatted = formatter.formatEditUpdate(editingValue(before), editingValue(typed)).text;
      before = formatted;
      if (formatted !== typed) loginControl.setValue(formatted);
    });
  }, [loginControl, formatter]);

  const doLogin = async () => {
    if (loading.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setErrorMessage(null);
    if (!(await submitForm(form))) return;
    loading.current = true;
    setLoading(true);
    const client = store.get(graphQLProvider);
    const result = await mutateLogin(
      client,
      OptionsMutationLogin(VariablesMutationLogin({ login: loginControl.value ?? '', password: passwordControl.value ?? '' })),
    );
    if (!mounted.current) return;
    let token: string | undefined;
    let failure: unknown;
    try {
      token = dataOf(result).newAuthenticateCustomer.token;
    } catch (error) {
      failure = error;
    }
    if (!token) {
      setErrorMessage(loginErrorMessage(failure));
      loading.current = false;
      setLoading(false);
      return;
    }
    completeSignIn(store, token);
    router.popRootPages();
  };

  const failed = errorMessage !== null;
  return (
    <div className={styles.page}>
      <SimpleAppBar />
      <h1 className={`${s24W700} ${styles.title}`}>Bem vindo de volta!</h1>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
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
        <MonduTextField
          decoration="new"
          control={passwordControl}
          hint="Senha"
          type={showPassword ? 'text' : 'password'}
          autoComplete="current-password"
          error={errorMessage ?? undefined}
          hideErrorText={failed}
          reserveErrorLine
          suffix={
            <span className={styles.passwordSuffix}>
              <TextFieldClearIcon control={passwordControl} />
              <TextFieldVisibilityIcon value={showPassword} onChanged={setShowPassword} />
            </span>
          }
        />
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
