/*
 * Lists the customer's saved cards and lets each be removed after a question. The controller owns
 * the cards and the removal; the page picks one of four bodies from the loadable and hands the
 * controller a function that opens the question as a bottom sheet. A tap on the bin goes to the
 * controller, which asks, removes and reads the cards again, and the new list comes back through
 * the same loadable.
 */
import { failureText } from '@/core/failure/failure-policy';
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { s12W400, s14W600, s18W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { openBottomSheet } from '@/core/widgets/feedback';
import { ListDecoration } from '@/core/widgets/layout/ListDecoration';
import { ConfirmRemovalSheet } from '@/core/widgets/modals/ConfirmRemovalSheet';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentCustomerCard } from '@/graphql/fragments/generated/customer-cards.fragment.graphql';
import { CARD_TEXTS, cardLine, CustomerCardsPageController, type CustomerCardsWidget } from './customer-cards.controller';
import styles from './cards.module.css';

/**
 * Labels by the modality the server sends: "CREDIT" reads "Crédito". A value without an entry is
 * drawn as "Cartão" by CardWidget.
 */
const MODALITY: Readonly<Record<string, string>> = { CREDIT: 'Crédito', DEBIT: 'Débito', BENEFIT: 'Benefício' };

/** "Excluir cartão": "Sim" closes with true, "Não" with false. */
export function DeleteCreditCardModal({ line }: { line: string }) {
  // The hint is a JavaScript string in braces so that \n is a real line break; in a plain JSX
  // attribute it would be a backslash and an n.
  return <ConfirmRemovalSheet title="Excluir cartão" line={line} hint={'Tem certainer que deseja excluir este cartão?\n Esta ação não pode ser desfeita.'} />;
}

/**
 * The sheet gives undefined when it is dismissed without an answer, and the controller removes a
 * card only on true. Kept outside the component, this object and create stay the same on every
 * render.
 */
const widget: CustomerCardsWidget = { confirmDelete: (line) => openBottomSheet<boolean>(<DeleteCreditCardModal line={line} />) };
const create = (w: CustomerCardsWidget, ref: ProviderRef) => new CustomerCardsPageController(w, ref);

/** One saved card: its picture, modality and line, and the button that removes it. */
export function CardWidget({ card, onDelete }: { card: FragmentCustomerCard; onDelete: () => void }) {
  // The same text names the row, the button and the removal question, so a screen reader hears
  // "Excluir Mastercard ... ... ... 4242" and not just "Excluir".
  const line = cardLine(card);
  return (
    <li className={styles.card} aria-label={line}>
      <img className={styles.cardImage} src={card.image} alt={card.cardBrand.name} width={43} height={29} />
      <div className={styles.cardText}>
        <span className={s12W400} style={{ color: palette.secondaryText }}>
          {MODALITY[card.modality] ?? 'Cartão'}
        </span>
        <span className={s14W600}>{line}</span>
      </div>
      <button type="button" className={styles.delete} aria-label={`Excluir ${line}`} onClick={onDelete}>
        <EcommerceIcons name="trash" size={18} />
      </button>
    </li>
  );
}

/** "/minha-conta/cartoes": the cards the customer saved at checkout, each with its removal. */
export function CustomerCardsPage() {
  const controller = useMonduController(create, widget);
  const cards = controller.cards;
  let body;
  // The order of these cases matters. An error takes over the page only when there are no cards to
  // show; if a reload fails with cards still held, the later branches keep drawing them.
  if (cards.state === 'error' && cards.value === undefined) {
    body = (
      <div className={styles.centered}>
        <DefaultErrorWidget message={failureText(cards.error, CARD_TEXTS.loadFailed)} onRetry={cards.retry} />
      </div>
    );
  } else if (cards.value === undefined) {
    // No value and no error: the first load is still running.
    body = <LoadingPagePlaceholder />;
  } else if (cards.value.length === 0) {
    // An empty list is an answer from the server, unlike undefined, which means that none has
    // arrived.
    body = (
      <div className={styles.centered}>
        <EmptyViewWidget icon="empty-cards.svg" title="Nenhum cartão salvo, ainda" text="Não há cartões salvos neste momento" />
      </div>
    );
  } else {
    // Also drawn during a reload, since the value keeps the cards shown so far; a removed card
    // leaves the list when the new reply arrives.
    body = (
      <ListDecoration fill>
        <h2 className={cx(s18W700, styles.heading)}>Meus cartões salvos</h2>
        <ul className={styles.list} aria-label="Meus cartões salvos">
          {cards.value.map((card) => (
            <CardWidget key={card.id} card={card} onDelete={() => void controller.deleteCard(cardLine(card), card.id)} />
          ))}
        </ul>
      </ListDecoration>
    );
  }
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Cartões" />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
