import type { FragmentAgreementCard } from '@/core/models/api-shapes/store.shape';

export const AgreementCardUtil = {
  /** The last four characters of the card number (all of it when shorter). */
  last4(card: Pick<FragmentAgreementCard, 'cardNumber'>): string {
    return String(card.cardNumber).slice(-4);
  },
};
