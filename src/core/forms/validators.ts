// The standard validators of the form model, and the text of a control's error.

import { defaultValidationMessages, type ValidationMessage } from '@/l10n/validation-messages';
import { type AbstractControl, FormControl, type ValidationErrors, type ValidatorFn } from './form-control';

const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

function isEmpty(value: unknown): boolean {
  return value == null || (typeof value === 'string' && value.length === 0) || (Array.isArray(value) && value.length === 0);
}

/** True for a well-formed e-mail address. */
export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

export const Validators = {
  /** A value must be given: {"required": true}. */
  required: ((control) => (isEmpty(control.value) ? { required: true } : null)) as ValidatorFn,

  /** An e-mail address, when a value is given: {"email": true}. */
  email: ((control) => {
    const value = control.value;
    if (isEmpty(value)) return null;
    return typeof value === 'string' && isEmail(value) ? null : { email: true };
  }) as ValidatorFn,

  /** At least n characters: {"minLength": {"requiredLength": n, "actualLength": …}}. */
  minLength(length: number): ValidatorFn {
    return (control) => {
      const value = control.value;
      if (value == null) return null;
      const actual = typeof value === 'string' || Array.isArray(value) ? value.length : String(value).length;
      return actual < length ? { minLength: { requiredLength: length, actualLength: actual } } : null;
    };
  },

  /** At most n characters, when a text is given: {"maxLength": {"requiredLength": n, "actualLength": …}}. */
  maxLength(length: number): ValidatorFn {
    return (control) => {
      const value = control.value;
      if (typeof value !== 'string') return null;
      return value.length > length ? { maxLength: { requiredLength: length, actualLength: value.length } } : null;
    };
  },

  /**
   * A group rule: the control `matchingName` must hold the value of `name`. The
   * error {"mustMatch": true} goes on the matching control, where it is shown.
   */
  mustMatch(name: string, matchingName: string): ValidatorFn {
    return (group) => {
      const first = (group as { get?: (path: string) => AbstractControl | null }).get?.(name);
      const second = (group as { get?: (path: string) => AbstractControl | null }).get?.(matchingName);
      if (!first || !second) return null;
      const current: ValidationErrors = second.errors ?? {};
      if (first.value !== second.value) {
        if (!('mustMatch' in current)) second.setErrors({ ...current, mustMatch: true });
      } else if ('mustMatch' in current) {
        const { mustMatch: _removed, ...rest } = current;
        second.setErrors(Object.keys(rest).length ? rest : null);
      }
      return null;
    };
  },
} as const;

/**
 * The message under a field: the text of its first error, once errors are
 * shown (the control is invalid and touched); null otherwise. An error whose key
 * is not in the table shows its value when that is a text.
 */
export function validationMessage(
  control: AbstractControl,
  messages: Readonly<Record<string, ValidationMessage>> = defaultValidationMessages,
): string | null {
  if (!control.showErrors || !control.errors) return null;
  const [key, value] = Object.entries(control.errors)[0] ?? [];
  if (key === undefined) return null;
  const message = messages[key];
  if (message) return message(value);
  return typeof value === 'string' ? value : '';
}

/** A text field's clearing: an empty text, the control marked dirty. */
export function clearControl(control: AbstractControl): void {
  if (control instanceof FormControl) {
    if (control.value !== '') control.setValue('');
  } else {
    control.setValue('' as never);
  }
  control.markAsDirty();
}
