// The password change: the current password and the new one twice (the confirmation never leaves
// the device). A wrong current password, as the backend's code says, is "Senha atual inválida";
// any other refusal is told in the backend's words; a failure without an answer in a sentence of
// its own. The page stays open and keeps what was typed in every case.
import { FormControl, FormGroup, Validators } from '@/core/forms';
import { backendRefusal } from '@/core/failure/backend-refusal';
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { graphQLProvider } from '@/core/providers/client.providers';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openSnackbar } from '@/core/widgets/feedback/feedback';
import { palette } from '@/core/theme/tokens';
import { createElement } from 'react';
import { mutateChangeCustomerPassword, OptionsMutationChangeCustomerPassword, VariablesMutationChangeCustomerPassword } from '@/graphql/generated/customer.graphql';

const log = logger.area('Profile');

/** The backend's code of a current password that does not match. */
export const WRONG_PASSWORD_CODE = 'INVALID_CURRENT_PASSWORD';

export const PASSWORD_TEXTS = {
  changed: 'Senha atualizada!',
  wrongPassword: 'Senha atual inválida',
  failed: 'Não foi possível mudar sua senha no momento!. Tente novamente.',
} as const;

/** What a failed change says: the wrong password by its code, another refusal in the backend's words. */
export function passwordFailureText(error: unknown): string {
  const refusal = backendRefusal(error);
  if (!refusal) return PASSWORD_TEXTS.failed;
  if (refusal.code === WRONG_PASSWORD_CODE) return PASSWORD_TEXTS.wrongPassword;
  return refusal.message || PASSWORD_TEXTS.failed;
}

const password = () => new FormControl<string>('', { validators: [Validators.required, Validators.minLength(6)] });

export function changePasswordForm() {
  return new FormGroup(
    { currentPassword: password(), password: password(), passwordConfirmation: password() },
    { validators: [Validators.mustMatch('password', 'passwordConfirmation')] },
  );
}

export class ChangePasswordPageController extends MonduStateController<void> {
  displayCurrentPassword = false;
  displayNewPassword = false;
  readonly form = changePasswordForm();

  protected override get log() {
    return log;
  }

  setDisplayCurrentPassword(value: boolean): void {
    this.displayCurrentPassword = value;
    this.notifyListeners();
  }

  setDisplayNewPassword(value: boolean): void {
    this.displayNewPassword = value;
    this.notifyListeners();
  }

  get saving(): boolean {
    return this.running('change-password');
  }

  async save(): Promise<void> {
    this.form.markAllAsTouched();
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!this.form.valid) return;
    const { currentPassword, password: newPassword } = this.form.controls;
    const variables = VariablesMutationChangeCustomerPassword({ currentPassword: currentPassword.value ?? '', newPassword: newPassword.value ?? '' });
    const outcome = await this.run(
      'change-password',
      async (signal) => dataOf(await mutateChangeCustomerPassword(this.ref.read(graphQLProvider), OptionsMutationChangeCustomerPassword(variables), { signal })),
      { failure: passwordFailureText, overlay: true },
    );
    if (outcome.ok) openSnackbar({ text: PASSWORD_TEXTS.changed, leadingWidget: createElement(EcommerceIcons, { name: 'check', size: 18, color: palette.green }) });
  }
}
