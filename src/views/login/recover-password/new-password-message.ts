// The new-password page's one message, which follows every keystroke: about the length while the
// first password is too short, about the match while the second is wrong; nothing while the first
// field is empty, whatever the second holds.
import { FormControl, FormGroup, Validators } from '@/core/forms';

export const SHORT_PASSWORD = 'A senha deve ter no mínimo 6 dígitos';
export const PASSWORDS_DIFFER = 'As senhas devem ser iguais';

export function newPasswordForm() {
  return new FormGroup(
    {
      password: new FormControl<string>('', { validators: [Validators.required, Validators.minLength(6)] }),
      passwordConfirmation: new FormControl<string>('', { validators: [Validators.required, Validators.minLength(6)] }),
    },
    { validators: [Validators.mustMatch('password', 'passwordConfirmation')] },
  );
}

export type NewPasswordForm = ReturnType<typeof newPasswordForm>;

export function newPasswordMessage(form: NewPasswordForm): string | null {
  const { password, passwordConfirmation } = form.controls;
  if (form.valid || (password.value ?? '') === '') return null;
  if (password.errors) return SHORT_PASSWORD;
  if (passwordConfirmation.errors) return PASSWORDS_DIFFER;
  return null;
}
