/*
 * Draws the password change form while a ChangePasswordPageController holds the fields, the two
 * visibility flags and the saving state. Typing goes into the controller's form controls, the eye
 * icons call its setters, and submitting calls its save, whose saving flag disables the confirm
 * button. The form is passed to CustomerGate as a function, so it is built only when the gate
 * calls it. Cancelling pops the router, and the forgotten-password link pushes the recovery route.
 */
import { routes, useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { filledButton, textButtonWithPrimary } from '@/core/theme/button-styles';
import { s14W500 } from '@/core/theme/text-styles';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldVisibilityIcon } from '@/core/widgets/text-field/TextFieldSuffixIcon';
import { CustomerGate } from '../CustomerGate';
import { ChangePasswordPageController } from './change-password.controller';
import styles from '../profile.module.css';

/** "Alterar Senha" ("/minha-conta/cadastro/alterar-senha" and "/alterar-senha"). */
export function ChangePasswordPage() {
  const router = useMonduRouter();
  // The controller takes no input from this page, hence the void widget type and the undefined
  // passed for it.
  const controller = useMonduController((widget: void, ref) => new ChangePasswordPageController(widget, ref), undefined);
  const { currentPassword, password, passwordConfirmation } = controller.form.controls;
  // One flag serves both the new password and its confirmation, so either eye icon reveals or
  // hides the two together; the current password has its own flag.
  const showNew = controller.displayNewPassword;
  return (
    <div className={styles.formPage}>
      <MonduAppBarLegacy title="Alterar Senha" />
      <CustomerGate>
        {() => (
          <form
            className={styles.formScroll}
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page,
              // dropping what was typed. Handling submit on the form also lets the Enter key save;
              // the other buttons are typed "button" so that they don't trigger it.
              event.preventDefault();
              void controller.save();
            }}
          >
            <div className={styles.form}>
              <MonduTextField
                label="Senha atual"
                control={currentPassword}
                type={controller.displayCurrentPassword ? 'text' : 'password'}
                autoComplete="current-password"
                suffix={<TextFieldVisibilityIcon value={controller.displayCurrentPassword} onChanged={(v) => controller.setDisplayCurrentPassword(v)} />}
              />
              <MonduTextField
                label="Nova senha"
                control={password}
                type={showNew ? 'text' : 'password'}
                autoComplete="new-password"
                suffix={<TextFieldVisibilityIcon value={showNew} onChanged={(v) => controller.setDisplayNewPassword(v)} />}
              />
              <MonduTextField
                label="Confirmar sua nova senha"
                control={passwordConfirmation}
                type={showNew ? 'text' : 'password'}
                autoComplete="new-password"
                suffix={<TextFieldVisibilityIcon value={showNew} onChanged={(v) => controller.setDisplayNewPassword(v)} />}
              />
            </div>
            <div className={styles.passwordActions}>
              <button type="submit" className={filledButton} disabled={controller.saving}>
                Confirmar
              </button>
              <button type="button" className={textButtonWithPrimary} onClick={() => router.pop()}>
                Cancelar
              </button>
            </div>
            <p className={`${s14W500} ${styles.forgot}`}>
              Não lembre sua senha atual?{' '}
              <button type="button" className={styles.forgotLink} onClick={() => void router.push(routes.customerRecoverPassword())}>
                Clique aqui
              </button>
            </p>
          </form>
        )}
      </CustomerGate>
    </div>
  );
}
