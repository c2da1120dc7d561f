// What an agreement (company) card row says to the shopper. Ownership is compared on the digits of
// both registries; the server is the real check and answers only the customer's own cards.
import { Calc } from 'rounding-calculator';
import { removeNonDigits } from '@/core/util/string-util';
import type { FragmentAgreementCard } from '@/graphql/fragments/generated/agreement-card.fragment.graphql';

export const NOT_YOURS = 'Você não tem permissão para utilizar esse convênio.';
export const INACTIVE = 'Cartão inativo ou com data de validade expirada. Entre em contato.';
export const NO_BALANCE = 'Não há saldo suficiente em seu cartão para realizar o pagamento.';

export function ownsCard(customerRegistry: string | null | undefined, card: Pick<FragmentAgreementCard, 'nationalRegistry'>): boolean {
  const own = removeNonDigits(customerRegistry ?? '');
  return own !== '' && own === removeNonDigits(card.nationalRegistry ?? '');
}

/** The first rule that holds: not the customer's, inactive or expired, not enough balance; else none. */
export function cardNotice(
  card: Pick<FragmentAgreementCard, 'nationalRegistry' | 'blocked' | 'cardExpiryDate' | 'cardBalance'>,
  customerRegistry: string | null | undefined,
  cartTotal: number,
  now: Date,
): string | null {
  if (!ownsCard(customerRegistry, card)) return NOT_YOURS;
  if (card.blocked || (card.cardExpiryDate != null && card.cardExpiryDate.getTime() < now.getTime())) return INACTIVE;
  if (Calc.subtract(card.cardBalance, cartTotal) <= 0) return NO_BALANCE;
  return null;
}

/** A card number as typed, as the digits looked up; null when it holds anything but digits and spaces. */
export function cardNumberDigits(text: string): string | null {
  const trimmed = text.trim();
  if (!/^[\d\s]+$/.test(trimmed)) return null;
  return removeNonDigits(trimmed);
}
