// The cards the customer saved at checkout: read from the server each time the page opens and
// after each removal; a card is removed once the customer confirms, and only when the server
// answers that it removed it.
import { confirmedOf } from '@/core/failure/confirmed';
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { graphQLProvider } from '@/core/providers/client.providers';
import { backendOr } from '@/core/state/actions';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { specialTitleCase } from '@/core/util/string-util';
import { openSnackbar } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import type { FragmentCustomerCard } from '@/graphql/fragments/generated/customer-cards.fragment.graphql';
import { mutateRemoveCreditCard, OptionsMutationRemoveCreditCard, OptionsQueryCustomerSavedCards, queryCustomerSavedCards, VariablesMutationRemoveCreditCard } from '@/graphql/generated/saved-cards.graphql';

export const CARD_TEXTS = {
  loadFailed: 'Não foi possível carregar seus cartões.',
  removed: 'Cartão removido com sucesso',
  removeFailed: 'Não foi possível remover o cartão no momento. Tente novamente.',
} as const;

export interface CustomerCardsWidget {
  /** The removal question naming the card; true only for "Sim". */
  readonly confirmDelete: (line: string) => Promise<boolean | undefined>;
}

const CARDS = 'cards';

/** A card as the page and its removal question name it: "Visa ... ... ... 4242". */
export function cardLine(card: FragmentCustomerCard): string {
  return `${specialTitleCase(card.cardBrand.name)} ... ... ... ${card.suffix}`;
}

export class CustomerCardsPageController extends MonduStateController<CustomerCardsWidget> {
  protected override get log() {
    return logger.area('Cards');
  }

  override initState(): void {
    void this.fetchData();
  }

  /** The cards: loading (with the cards shown so far), the cards, or the failure with its retry. */
  get cards(): Loadable<readonly FragmentCustomerCard[]> {
    return this.loadable(CARDS);
  }

  fetchData(): Promise<unknown> {
    return this.load(CARDS, async (signal) => dataOf(await queryCustomerSavedCards(this.ref.read(graphQLProvider), OptionsQueryCustomerSavedCards(), { signal })).customerViewer.creditCards);
  }

  /** Removes the card once the customer confirms, then reads the cards again. */
  async deleteCard(line: string, cardId: string): Promise<void> {
    const confirmed = await this.whileMounted(this.widget.confirmDelete(line));
    if (confirmed !== true) return;
    // The question's history entry is gone before the overlay takes one.
    await this.whileMounted(feedbackStore.historySettled());
    const removal = await this.run(
      'removeCard',
      async (signal) => {
        const result = await mutateRemoveCreditCard(this.ref.read(graphQLProvider), OptionsMutationRemoveCreditCard(VariablesMutationRemoveCreditCard({ cardId })), { signal });
        confirmedOf(result, (data) => data.removeStoredCreditCard, 'the card removal');
      },
      { failure: backendOr(CARD_TEXTS.removeFailed), overlay: true },
    );
    if (removal.ok) openSnackbar({ text: CARD_TEXTS.removed });
    void this.fetchData();
  }
}
