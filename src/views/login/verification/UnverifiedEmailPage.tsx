/*
 * Runs two backend actions, sending the mail and checking the confirmation, that block each other
 * through `busy` and report into one shared notice. A positive check updates the customer in the
 * store and then pops with `true`, while the footer button pops without a value. Coming back from
 * a page opened on top reads the store again and may close this one too. The wording depends on
 * whether a mail is recorded for the customer's current address.
 */
import { useState } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { customerProvider } from '@/core/providers/customer.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { useRouteAware } from '@/core/router/router-context';
import { useAction } from '@/core/state/use-action';
import { getElevatedButtonStyle, getTextButtonStyle } from '@/core/theme/button-styles';
import { s16W400, s16W800, s24W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { obfuscateEmail } from '@/core/util/input-formatters';
import { ErrorText, SuccessText } from '@/core/widgets/controls/ErrorText';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { mutateRequestEmailValidation, OptionsMutationRequestEmailValidation, OptionsQueryCheckEmailValidation, queryCheckEmailValidation } from '@/graphql/generated/verification.graphql';
import { SimpleAppBar } from '../widgets/SimpleAppBar';
import { confirmationMailSent, noteConfirmationMailSent } from './confirmation-mail';
import { changeCustomer } from './customer-changes';
import styles from './UnverifiedEmailPage.module.css';

export const RESEND_FAILED = 'Não foi possível enviar um novo e-mail no momento. Tente novamente!';
export const RESENT = 'Um novo e-mail foi enviado para o endereço acima!';
export const SENT = 'Um e-mail foi enviado para o endereço acima!';
export const CHECK_FAILED = 'Não foi possível validar o status do email no momento!';
/**
 * Means that the backend answered and the e-mail is still unconfirmed, whereas `CHECK_FAILED`
 * means that there was no usable answer.
 */
export const NOT_VALIDATED = 'E-mail não validado';

/**
 * Asks the signed-in customer to confirm the e-mail: a new e-mail, another address, or "Já validei"
 * (checked with the backend). Closes with `true` once the e-mail is confirmed. It says a mail was
 * sent only when the app knows one was (see confirmation-mail.ts); else it offers to send one.
 */
export function UnverifiedEmailPage() {
  const store = useStore();
  const router = useMonduRouter();
  const customer = useAtomValue(customerProvider);
  // A single slot, so a new outcome replaces the previous one. It is not cleared when an action
  // starts: the old text stays until the next result arrives.
  const [notice, setNotice] = useState<{ kind: 'success' | 'error'; text: string } | null>(null);
  // `void` drops the payload, so `resendEmail` has only `outcome.ok` to go by.
  const resending = useAction(
    'resend-email-validation',
    async () => void dataOf(await mutateRequestEmailValidation(store.get(graphQLProvider), OptionsMutationRequestEmailValidation())),
    { failure: RESEND_FAILED, quiet: true },
  );
  // Resolves to the confirmation flag itself, so a successful run can still carry false;
  // `validate` has to look at both `ok` and `value`.
  const validating = useAction(
    'check-email-validation',
    async () => dataOf(await queryCheckEmailValidation(store.get(graphQLProvider), OptionsQueryCheckEmailValidation())).customerViewer.me.emailValidated,
    { failure: CHECK_FAILED, quiet: true },
  );
  // Derived from the two actions instead of being stored, so it cannot disagree with them.
  const busy = resending.running ? 'resending' : validating.running ? 'validating' : null;

  // Back on this page (from the profile edit) with an e-mail the app knows to be confirmed: done.
  useRouteAware({
    // Reads the store at the moment of return, because the `customer` captured by a render could
    // predate the edit.
    didPopNext: () => {
      if (store.get(customerProvider)?.emailValidated === true) router.pop(true);
    },
  });

  // Has to stay below the hooks: React needs the same hooks on every render, and the customer can
  // become null while the page is mounted. The handlers below rely on it being present.
  if (!customer) return null;
  // `resendEmail` uses the value from the render before its own send, so a first mail is reported
  // with `SENT` and a later one with `RESENT`.
  const mailSent = confirmationMailSent(customer.email);

  const resendEmail = async () => {
    if (busy) return;
    const outcome = await resending.run();
    // Recorded before `setNotice`, so the redraw that shows the notice already finds the mail
    // noted and labels the button "Reenviar e-mail".
    if (outcome.ok) noteConfirmationMailSent(customer.email);
    setNotice(outcome.ok ? { kind: 'success', text: mailSent ? RESENT : SENT } : { kind: 'error', text: RESEND_FAILED });
  };

  const validate = async () => {
    // Needed although the buttons have a `disabled` state: that covers only the other action, so a
    // second click during the same action arrives here and is dropped.
    if (busy) return;
    const outcome = await validating.run();
    if (outcome.ok && outcome.value) {
      // The store is updated before the pop, so whatever is shown next already finds the customer
      // confirmed. The return then keeps the error notice from being set.
      changeCustomer(store, { emailValidated: true });
      router.pop(true);
      return;
    }
    setNotice({ kind: 'error', text: outcome.ok ? NOT_VALIDATED : CHECK_FAILED });
  };

  // `mailSent` selects both the explanation and the send button's label, which keeps the two
  // consistent. A button whose own action is running stays enabled and carries `aria-busy`.
  return (
    <div className={styles.page}>
      <SimpleAppBar />
      <div className={styles.content}>
        <h1 className={`${s24W700} ${styles.title}`}>Confirme o seu e-mail</h1>
        {mailSent ? (
          <>
            <p className={`${s16W400} ${styles.explanation}`}>
              Enviamos um e-mail de confirmação para {obfuscateEmail(customer.email)}. Verifique sua caixa de entrada.
            </p>
            <p className={`${s16W400} ${styles.question}`}>Não recebeu o e-mail?</p>
          </>
        ) : (
          <p className={`${s16W400} ${styles.explanation}`}>
            Para continuar, confirme o e-mail {obfuscateEmail(customer.email)}: enviaremos para ele um link de confirmação.
          </p>
        )}
        <div className={styles.buttons}>
          <button type="button" className={getElevatedButtonStyle()} disabled={busy === 'validating'} aria-busy={busy === 'resending' || undefined} onClick={() => void resendEmail()}>
            {busy === 'resending' ? <CircularLoadingIndicator color={palette.white} opacity={100} /> : mailSent ? 'Reenviar e-mail' : 'Enviar e-mail'}
          </button>
          <button type="button" className={getElevatedButtonStyle()} onClick={() => void router.push(routes.profileEdit())}>
            Alterar e-mail
          </button>
          {notice?.kind === 'success' && <SuccessText text={notice.text} />}
          {notice?.kind === 'error' && <ErrorText text={notice.text} />}
          <button type="button" className={getTextButtonStyle()} disabled={busy === 'resending'} aria-busy={busy === 'validating' || undefined} onClick={() => void validate()}>
            {busy === 'resending' ? <CircularLoadingIndicator color={palette.black} /> : 'Já validei'}
          </button>
        </div>
      </div>
      <footer className={styles.bottomBar}>
        <button type="button" className={`${s16W800} ${styles.close}`} onClick={() => router.pop()}>
          Fechar
        </button>
      </footer>
    </div>
  );
}
