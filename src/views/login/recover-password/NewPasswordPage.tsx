/*
 * Takes the reset token from the location, asks for a new password twice and, once the backend
 * accepts it, signs the customer in with the token it returns. The outer component only decides
 * whether there is a usable reset token; the inner one owns the form, the save and the errors.
 * After a successful save the order matters: the button is held busy, the reset token is wiped
 * from the location, and only then does the sign-in end.
 */
import { useState, useSyncExternalStore } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { backendOr } from '@/core/state/actions';
import { useAction } from '@/core/state/use-action';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { palette } from '@/core/theme/tokens';
import { ErrorText } from '@/core/widgets/controls/ErrorText';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import {
  mutateRecoverCustomerPassword,
  OptionsMutationRecoverCustomerPassword,
  VariablesMutationRecoverCustomerPassword,
} from '@/graphql/generated/recovery.graphql';
import { endSignIn } from '../sign-in-ending';
import { PasswordField } from '../widgets/PasswordField';
import { RecoveryPage } from '../widgets/RecoveryPage';
import { newPasswordForm, newPasswordMessage } from './new-password-message';
import { FORGOTTEN } from './recovery-navigation';
import { useBackToRecoveryStart } from './use-back-to-recovery-start';
import frame from '../widgets/RecoveryPage.module.css';

export const SAVE_FAILED = 'Não foi possível salvar sua nova senha no momento. Tente novamente.';

export interface NewPasswordPageProps {
  /** The reset token the validated code gave (the location's last segment). */
  readonly hash: string;
}

/** Password recovery, last step: the new password, which signs the customer in. */
export function NewPasswordPage({ hash: given }: NewPasswordPageProps) {
  // The token of the page's first location: after a save the location no longer holds it.
  const [hash] = useState(given);
  // Two cases count as missing: an empty segment, and the FORGOTTEN marker that a finished save
  // leaves in the location, which is what a reload or a step back would find.
  const missing = hash === '' || hash === FORGOTTEN;
  // The hook stands before the early return because React needs the same hooks on every render;
  // its argument tells it whether to act.
  useBackToRecoveryStart(missing);
  if (missing) return null;
  return <NewPasswordForm hash={hash} />;
}

function NewPasswordForm({ hash }: { hash: string }) {
  const store = useStore();
  const router = useMonduRouter();
  // The function itself is passed, not its result, so React calls it once on mount and the same
  // form object lasts through every render.
  const [form] = useState(newPasswordForm);
  const [serverError, setServerError] = useState<string | null>(null);
  // Saved: the button stays busy until the sign-in has left the page.
  const [saved, setSaved] = useState(false);
  // Resolves to the customer's sign-in token. A failure comes back as an outcome with a text,
  // which is why the caller tests the outcome instead of catching.
  const savePassword = useAction(
    'save-new-password',
    async (newPassword: string) => {
      const variables = VariablesMutationRecoverCustomerPassword({ token: hash, password: newPassword });
      return dataOf(await mutateRecoverCustomerPassword(store.get(graphQLProvider), OptionsMutationRecoverCustomerPassword(variables))).newRecoverCustomerPassword.token;
    },
    { failure: backendOr(SAVE_FAILED), quiet: true },
  );
  // The action stops running as soon as the token arrives, while the location change and the
  // sign-in are still to come; the saved flag covers that gap, so a second submit cannot spend the
  // reset token again.
  const saving = savePassword.running || saved;
  // The message follows every keystroke.
  useSyncExternalStore(form.subscribe, () => form.revision);
  // One message serves both fields and the line beneath them: the fields receive it with their own
  // text hidden, so it is written out once.
  const message = newPasswordMessage(form);
  const { password, passwordConfirmation } = form.controls;

  // Marks the fields as touched before testing them, so submitting an untouched form counts as an
  // attempt on both fields.
  const save = async () => {
    form.markAllAsTouched();
    if (!form.valid || saving) return;
    const outcome = await savePassword.run(password.value ?? '');
    if (!outcome.ok) {
      setServerError(outcome.text);
      // The saved flag is still false here, so the button is free again and the customer can retry
      // with the same reset token.
      return;
    }
    setSaved(true);
    // The used token leaves the history entry before the page is left.
    await router.replaceLocation(routes.customerRecoverPasswordNewPassword({ hash: FORGOTTEN }));
    // Runs last because it leaves the page: the location has to be rewritten while this page's
    // entry is still the current one.
    endSignIn(store, router, outcome.value);
  };

  const shown = serverError ?? (saving ? null : message);
  return (
    <RecoveryPage title="Cadastrar nova senha">
      <form
        className={frame.form}
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the state.
          event.preventDefault();
          void save();
        }}
      >
        <PasswordField control={password} hint="Senha" autoComplete="new-password" autoFocus error={message ?? undefined} hideErrorText />
        <PasswordField control={passwordConfirmation} hint="Repetir a senha" autoComplete="new-password" error={message ?? undefined} hideErrorText />
        <div className={frame.failure}>{shown !== null && <ErrorText text={shown} />}</div>
        <button type="submit" className={getElevatedButtonStyle()} aria-busy={saving || undefined}>
          {saving ? <CircularLoadingIndicator color={palette.white} opacity={100} /> : 'Salvar minha senha'}
        </button>
      </form>
    </RecoveryPage>
  );
}
