import { useId, useState, useSyncExternalStore, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { validationMessage, type FormControl } from '@/core/forms';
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
  /**
   * Keep the message's line under the field even while there is no message, so that a message
   * appearing (a field left empty) moves nothing below it, such as a link about to be tapped.
   */
  reserveErrorLine?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * A text control of the form model to bind: the field shows its value, writes what is typed
   * (marking it dirty), marks it touched when left, and shows its message once it is touched.
   */
  control?: FormControl<string>;
}

const noControl = () => () => {};

/** A text input drawn with one of the two input decorations of the theme. */
export function MonduTextField({
  label,
  hint,
  decoration = 'default',
  error,
  hideErrorText = false,
  reserveErrorLine = false,
  prefix,
  suffix,
  inputRef,
  className,
  id,
  onFocus,
  onBlur,
  control,
  ...rest
}: MonduTextFieldProps) {
  useSyncExternalStore(control ? control.subscribe : noControl, () => control?.revision ?? 0);
  const input = control
    ? { ...rest, value: control.value ?? '', disabled: rest.disabled ?? control.disabled, onChange: (event: { target: { value: string } }) => control.updateValue(event.target.value) }
    : rest;
  if (control) error = validationMessage(control) ?? error;
  const autoId = useId();
  const inputId = id ?? autoId;
  const errorId = `${inputId}-error`;
  const [focused, setFocused] = useState(false);
  const hasValue = input.value !== undefined ? String(input.value) !== '' : undefined;
  const raised = focused || hasValue === true || (!!hint && !!label);
  // An empty message (the key of fields whose errors are not shown) still draws the error look.
  const showError = error !== undefined && error !== null && (error !== '' || !!control?.showErrors);
  hideErrorText = hideErrorText || error === '';
  const message = showError && !hideErrorText && (
    <span id={errorId} role="alert">
      {error}
    </span>
  );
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
            control?.markAsTouched();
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
      {reserveErrorLine ? (
        <span className={inputParts.error} data-reserved>
          {message}
        </span>
      ) : (
        message && <span className={inputParts.error}>{message}</span>
      )}
    </div>
  );
}
