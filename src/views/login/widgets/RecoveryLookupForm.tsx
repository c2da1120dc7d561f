// The first step of a recovery: one login field, "Continuar", the lookup on the server and its
// failure under the field. Both recoveries (e-mail and password) ask for it this way.
import { useEffect, useRef, useState, type InputHTMLAttributes } from 'react';
import { failureText } from '@/core/failure/failure-policy';
import { FormControl, FormGroup, submitForm, Validators, type ValidatorFn } from '@/core/forms';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { palette } from '@/core/theme/tokens';
import type { TextInputFormatter } from '@/core/util/input-formatters';
import { ErrorText } from '@/core/widgets/controls/ErrorText';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { RecoveryPage } from './RecoveryPage';
import { useFormattedControl } from './use-formatted-control';
import frame from './RecoveryPage.module.css';

type FieldAttributes = Pick<InputHTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoCapitalize' | 'autoComplete'>;

export interface RecoveryLookupFormProps {
  readonly title: string;
  readonly explanation: string;
  readonly hint: string;
  readonly validator: ValidatorFn;
  readonly createFormatter: () => TextInputFormatter;
  readonly field: FieldAttributes;
  /** The text shown when the lookup fails without a message of its own. */
  readonly failure: string;
  /**
   * Looks the login up and goes on; throws when the lookup failed. Nothing runs after the page
   * has gone: `lookup` is handed `stillShown` to ask before it navigates.
   */
  readonly lookup: (login: string, stillShown: () => boolean) => Promise<void>;
}

export function RecoveryLookupForm({ title, explanation, hint, validator, createFormatter, field, failure, lookup }: RecoveryLookupFormProps) {
  const [form] = useState(() => new FormGroup({ login: new FormControl<string>('', { validators: [Validators.required, validator] }) }));
  const [formatter] = useState(createFormatter);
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
    try {
      await lookup(login.value ?? '', () => mounted.current);
    } catch (reason) {
      if (!mounted.current) return;
      setError(failureText(reason, failure));
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <RecoveryPage title={title} explanation={explanation}>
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
          hint={hint}
          autoFocus
          autoCorrect="off"
          spellCheck={false}
          reserveErrorLine
          suffix={<TextFieldClearIcon control={login} />}
          {...field}
        />
        <div className={frame.failure}>{error !== null && !busy && <ErrorText text={error} />}</div>
        <button type="submit" className={getElevatedButtonStyle()} aria-busy={busy || undefined}>
          {busy ? <CircularLoadingIndicator color={palette.white} opacity={100} /> : 'Continuar'}
        </button>
      </form>
    </RecoveryPage>
  );
}
