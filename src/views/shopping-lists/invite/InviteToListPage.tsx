/*
 * Collects e-mail addresses as chips and sends them as one invitation request for the list. The
 * addresses live in this page's state, and their validity is worked out from them on each render,
 * which drives both the warning and the "Enviar" button. A send passes through the action, which
 * reports a failure itself. Only a successful outcome goes on to close the page and show the
 * snackbar.
 */
import { useState } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { useMonduRouter } from '@/core/router';
import { backendOr } from '@/core/state/actions';
import { useAction } from '@/core/state/use-action';
import { filledButton, textButtonWithPrimary } from '@/core/theme/button-styles';
import { s14W400, s22W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openSnackbar } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { TextEmailChips } from '@/core/widgets/text-field/TextEmailChips';
import { hasInvalidEmail } from '@/core/widgets/text-field/email-chips';
import { mutateCreateShoppingListInvitation, OptionsMutationCreateShoppingListInvitation, VariablesMutationCreateShoppingListInvitation } from '@/graphql/generated/shopping-list.graphql';
import styles from '../shopping-lists.module.css';

export const INVITES_SENT = 'Convite(s) enviado com sucesso!';
export const INVITES_FAILED = 'Não foi possível enviar os convites. Tente novamente.';
export const INVALID_EMAILS = 'Um ou mais e-mails são inválidos';

const done = <EcommerceIcons name="check" size={14} color={palette.green} />;

/**
 * "/lista-de-compras/:id/convidar": the people to invite into a list, by e-mail, sent in one
 * request. Nothing is sent while an address is invalid; a refused invitation keeps the addresses.
 * Closes with true once sent (the list's members changed), with false through "Cancelar".
 */
export function InviteToListPage({ id }: { id: string }) {
  const store = useStore();
  const router = useMonduRouter();
  // The addresses change only through the chips' add and remove. Sending doesn't touch them, so
  // they are still there to correct or send again after a failure.
  const [emails, setEmails] = useState<readonly string[]>([]);
  const invalid = hasInvalidEmail(emails);
  const send = useAction(
    'invite',
    async (invitedEmails: readonly string[]) => {
      // The store id is read when the request is made, so it is the current one and not that of
      // the last render.
      const variables = VariablesMutationCreateShoppingListInvitation({ id, storeId: store.get(storeIdProvider), invitedEmails });
      // The returned data isn't used. What counts is whether this function finishes or throws,
      // since that decides the outcome sendInvites sees.
      dataOf(await mutateCreateShoppingListInvitation(store.get(graphQLProvider), OptionsMutationCreateShoppingListInvitation(variables)));
    },
    { failure: backendOr(INVITES_FAILED), overlay: true },
  );

  const sendInvites = async () => {
    // Repeats the button's disabled condition, so the rule holds for the function itself and not
    // just for the way it is called today.
    if (emails.length === 0 || hasInvalidEmail(emails)) return;
    const outcome = await send.run(emails);
    if (!outcome.ok) return;
    // The order matters from here: the page closes only after this wait, and the snackbar opens
    // after the pop, so the message is shown over the page returned to.
    await feedbackStore.historySettled();
    router.pop(true);
    openSnackbar({ text: INVITES_SENT, leadingWidget: done });
  };

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy title="Convidar" height={60} />
      </div>
      <main className={`${styles.body} ${styles.formBody}`}>
        <h2 className={s22W700} style={{ marginBottom: 10 }}>
          Convidar participante
        </h2>
        <p className={`${s14W400} ${styles.inviteText}`}>Convide pessoas para participarem da sua lista!</p>
        <div style={{ marginTop: 50 }}>
          <TextEmailChips
            emails={emails}
            onAdd={(email) => setEmails((all) => [...all, email])}
            onRemove={(email) => setEmails((all) => {
              // Removes a single occurrence, so an address entered twice loses only its first
              // chip. With ['a', 'b', 'a'] and 'a', the index is 0 and the result is ['b', 'a']; a
              // filter by value would drop both.
              const at = all.indexOf(email);
              // An address that isn't found gives back the same array, which React takes as no
              // change. Without this check, an index of -1 would make the slices repeat the
              // addresses instead of removing one.
              return at < 0 ? all : [...all.slice(0, at), ...all.slice(at + 1)];
            })}
          />
          {invalid && (
            <p className={styles.inviteWarning} role="alert">
              {INVALID_EMAILS}
            </p>
          )}
        </div>
        <p className={`${s14W400} ${styles.inviteText}`} style={{ margin: '30px 0' }}>
          Para participar é necessário que o convidado tenha cadastro no supermercado.
        </p>
        <p className={`${s14W400} ${styles.inviteText}`}>Os participantes poderão adicionar, remover e editar a quantidade dos itens da lista.</p>
        <div className={styles.formButtons}>
          <button type="button" className={filledButton} disabled={emails.length === 0 || invalid} aria-busy={send.running || undefined} onClick={() => void sendInvites()}>
            Enviar
          </button>
          <button type="button" className={textButtonWithPrimary} onClick={() => router.pop(false)}>
            Cancelar
          </button>
        </div>
      </main>
    </div>
  );
}
