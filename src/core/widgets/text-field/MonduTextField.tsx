import { useId, useState, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { defaultInputDecoration, inputParts, newDefaultInputDecoration } from '@/core/theme/input-decorations';
import { cx } from '../widget-util';

export interface MonduTextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'prefix'> {
  /** The floating label (the outlined fields); the filled fields mostly use a hint instead. */
  label?: string;
  /** Placeholder text. */
  hint?: string;
  /** 'default': outlined with a floating label; 'new': filled without an idle border. */
  decoration?: 'default' | 'new';
  /** The message under the field; its presence draws the error look. */
  error?: string | null;
  /** Draw the error look without a message under the field. */
  hideErrorText?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
}

/** A text input drawn with one of the two input decorations of the theme. */
export function MonduTextField({
  label,
  hint,
  decoration = 'default',
  error,
  hideErrorText = false,
  prefix,
  suffix,
  inputRef,
  className,
  id,
  onFocus,
  onBlur,
  ...input
}: MonduTextFieldProps) {
  const autoId = useId();
  const inputId = id ?? autoId;
  const errorId = `${inputId}-error`;
  const [focused, setFocused] = useState(false);
  const hasValue = input.value !== undefined ? String(input.value) !== '' : undefined;
  const raised = focused || hasValue === true || (!!hint && !!label);
  const showError = !!error;
  return (
    <div
      className={cx(decoration === 'new' ? newDefaultInputDecoration : defaultInputDecoration, className)}
      data-error={showError || undefined}
      data-raised={raised || undefined}
    >
      <div className={inputParts.box}>
        {prefix && <span className={inputParts.affix}>{prefix}</span>}
        <input
          ref={inputRef}
          id={inputId}
          className={inputParts.input}
          placeholder={hint}
          aria-invalid={showError || undefined}
          aria-describedby={showError && !hideErrorText ? errorId : undefined}
          aria-label={label ? undefined : hint}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...input}
        />
        {suffix && <span className={inputParts.affix}>{suffix}</span>}
        {label && (
          <label htmlFor={inputId} className={inputParts.label}>
            {label}
          </label>
        )}
      </div>
      {showError && !hideErrorText && (
        <span id={errorId} className={inputParts.error} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
