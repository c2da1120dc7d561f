import type { FragmentAgreementCard } from '@/graphql/fragments/generated/agreement-card.fragment.graphql';

export const AgreementCardUtil = {
  /** The last four digits of the card number (all of it when shorter). */
  last4(card: Pick<FragmentAgreementCard, 'cardNumber'>): string {
    return card.cardNumber.slice(-4);
  },
};
