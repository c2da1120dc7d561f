// The first step of a recovery: one login field, "Continuar", the lookup on the server and its
// failure under the field. Both recoveries (e-mail and password) ask for it this way.
import { useState, type InputHTMLAttributes } from 'react';
import { FormControl, FormGroup, submitForm, Validators, type ValidatorFn } from '@/core/forms';
import { backendOr } from '@/core/state/actions';
import { useAction } from '@/core/state/use-action';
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

export interface RecoveryLookupFormProps<T> {
  readonly title: string;
  readonly explanation: string;
  readonly hint: string;
  readonly validator: ValidatorFn;
  readonly createFormatter: () => TextInputFormatter;
  readonly field: FieldAttributes;
  /** The text shown when the lookup fails without a message of its own. */
  readonly failure: string;
  /** Looks the login up on the server; throws when the lookup failed. */
  readonly lookup: (login: string) => Promise<T>;
  /** Goes on with what the lookup found (called only while the page is shown). */
  readonly onFound: (found: T) => void;
}

export function RecoveryLookupForm<T>({ title, explanation, hint, validator, createFormatter, field, failure, lookup, onFound }: RecoveryLookupFormProps<T>) {
  const [form] = useState(() => new FormGroup({ login: new FormControl<string>('', { validators: [Validators.required, validator] }) }));
  const [formatter] = useState(createFormatter);
  const [error, setError] = useState<string | null>(null);
  // Found: the button stays busy while the next page's code comes.
  const [found, setFound] = useState(false);
  const find = useAction('recovery-lookup', lookup, { failure: backendOr(failure), quiet: true });
  const busy = find.running || found;

  const login = form.controls.login;
  useFormattedControl(login, formatter);

  const proceed = async () => {
    if (busy) return;
    if (!(await submitForm(form))) return;
    const outcome = await find.run(login.value ?? '');
    if (!outcome.ok) {
      setError(outcome.text);
      return;
    }
    setFound(true);
    onFound(outcome.value);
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
