// The new-password page's one message, which follows every keystroke: about the length while the
// first password is too short (or only spaces, or too long), about the match while the second is
// wrong; nothing while the first field is empty, whatever the second holds.
import { FormControl, FormGroup, Validators } from '@/core/forms';
import { MAX_PASSWORD_LENGTH, RequiredText } from '@/core/util/validators';

export const SHORT_PASSWORD = 'A senha deve ter no mínimo 6 dígitos';
export const BLANK_PASSWORD = 'A senha não pode ter apenas espaços';
export const LONG_PASSWORD = `A senha deve ter no máximo ${MAX_PASSWORD_LENGTH} caracteres`;
export const PASSWORDS_DIFFER = 'As senhas devem ser iguais';

const rules = () => [Validators.required, RequiredText, Validators.minLength(6), Validators.maxLength(MAX_PASSWORD_LENGTH)];

export function newPasswordForm() {
  return new FormGroup(
    {
      password: new FormControl<string>('', { validators: rules() }),
      passwordConfirmation: new FormControl<string>('', { validators: rules() }),
    },
    { validators: [Validators.mustMatch('password', 'passwordConfirmation')] },
  );
}

export type NewPasswordForm = ReturnType<typeof newPasswordForm>;

export function newPasswordMessage(form: NewPasswordForm): string | null {
  const { password, passwordConfirmation } = form.controls;
  if (form.valid || (password.value ?? '') === '') return null;
  if (password.errors?.['maxLength']) return LONG_PASSWORD;
  if (password.errors?.['minLength']) return SHORT_PASSWORD;
  if (password.errors) return BLANK_PASSWORD;
  if (passwordConfirmation.errors) return PASSWORDS_DIFFER;
  return null;
}
