import { useState } from 'react';
import type { FormControl } from '@/core/forms';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { TextFieldVisibilityIcon } from '@/core/widgets/text-field/TextFieldSuffixIcon';
import styles from './PasswordField.module.css';

export interface PasswordFieldProps {
  readonly control: FormControl<string>;
  readonly hint: string;
  readonly autoComplete: 'current-password' | 'new-password';
  readonly autoFocus?: boolean;
  /** The error look (with `hideErrorText`, without a message under the field). */
  readonly error?: string;
  readonly hideErrorText?: boolean;
}

/** A password field of the sign-in pages: hidden unless its eye shows it, with a clear button. */
export function PasswordField({ control, hint, autoComplete, autoFocus, error, hideErrorText }: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <MonduTextField
      decoration="new"
      control={control}
      hint={hint}
      type={shown ? 'text' : 'password'}
      autoComplete={autoComplete}
      autoFocus={autoFocus}
      error={error}
      hideErrorText={hideErrorText}
      reserveErrorLine
      suffix={
        <span className={styles.suffix}>
          <TextFieldClearIcon control={control} />
          <TextFieldVisibilityIcon value={shown} onChanged={setShown} />
        </span>
      }
    />
  );
}
