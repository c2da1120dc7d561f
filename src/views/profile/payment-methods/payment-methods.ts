// The store's ways of paying as the payment methods page groups them: online, on delivery and on
// pick-up, each with its card brands by modality and its other means (Pix paid in the app online;
// cash and cheque on receipt). A section shows when it has a brand or another means.
import type { FragmentCardBrand } from '@/graphql/fragments/generated/customer-cards.fragment.graphql';
import type { FragmentCardBrandOption, FragmentPaymentOptions } from '@/graphql/fragments/generated/payment.fragment.graphql';
import type { EnumPaymentOptionReceiveTypes } from '@/graphql/generated/schema.graphql';
import cashPicture from './assets/dinheiro.svg?url';
import chequePicture from './assets/cheque.svg?url';
import defaultCardPicture from './assets/default-card.svg?url';
import pixPicture from './assets/pix.svg?url';

/** One picture of a section: a brand's (from the network) or one of the app's own. */
export interface BrandModality {
  readonly image: string;
  readonly isAsset: boolean;
  /** What the picture shows, for those who cannot see it. */
  readonly name: string;
}

export interface GroupedCards {
  readonly credit: readonly BrandModality[];
  readonly debit: readonly BrandModality[];
  readonly benefit: readonly BrandModality[];
}

export function hasCards(grouped: GroupedCards): boolean {
  return grouped.credit.length > 0 || grouped.debit.length > 0 || grouped.benefit.length > 0;
}

export interface PaymentSection {
  readonly title: 'Online' | 'Na Entrega' | 'Na Retirada';
  readonly groupedCards: GroupedCards;
  /** "Outras opções"; empty for none. */
  readonly otherOptions: readonly BrandModality[];
}

export type WayOfReceiving = 'DELIVERY' | 'SELF_COLLECT';

export function mapBrand(brand: FragmentCardBrand): BrandModality {
  return { image: brand.image, isAsset: false, name: brand.name };
}

/** Each option in the lists of the modalities it is taken in, in the options' order. */
export function groupCardsByModalities(options: readonly FragmentCardBrandOption[]): GroupedCards {
  return {
    credit: options.filter((o) => o.credit).map((o) => mapBrand(o.brand)),
    debit: options.filter((o) => o.debit).map((o) => mapBrand(o.brand)),
    benefit: options.filter((o) => o.benefit).map((o) => mapBrand(o.brand)),
  };
}

/** A means taken for this way of receiving: for both ways, or for this one. */
export function optionCheck(value: EnumPaymentOptionReceiveTypes, way: WayOfReceiving): boolean {
  return value === 'BOTH' || value === way;
}

const CASH: BrandModality = { image: cashPicture, isAsset: true, name: 'Dinheiro' };
const CHEQUE: BrandModality = { image: chequePicture, isAsset: true, name: 'Cheque' };
const PIX: BrandModality = { image: pixPicture, isAsset: true, name: 'Pix' };

function onReceipt(options: FragmentPaymentOptions, title: PaymentSection['title'], way: WayOfReceiving): PaymentSection {
  // A brand without a way of receiving is taken for both.
  const cards = options.cards.filter((o) => optionCheck(o.deliveryType ?? 'BOTH', way));
  const otherOptions = [...(optionCheck(options.cash, way) ? [CASH] : []), ...(optionCheck(options.check, way) ? [CHEQUE] : [])];
  return { title, groupedCards: groupCardsByModalities(cards), otherOptions };
}

/** The sections the page shows, in order: online, on delivery, on pick-up; one with nothing in it is left out. */
export function paymentSections(options: FragmentPaymentOptions): PaymentSection[] {
  const online: PaymentSection = { title: 'Online', groupedCards: groupCardsByModalities(options.onlineCards), otherOptions: options.pix === 'ENABLED' ? [PIX] : [] };
  return [online, onReceipt(options, 'Na Entrega', 'DELIVERY'), onReceipt(options, 'Na Retirada', 'SELF_COLLECT')].filter(
    (section) => hasCards(section.groupedCards) || section.otherOptions.length > 0,
  );
}

/** The company card's picture: its own, else the app's default card. */
export function companyCardPicture(card: NonNullable<FragmentPaymentOptions['onlineCompanyCard']>): BrandModality {
  const own = card.image?.thumborized;
  return own ? { image: own, isAsset: false, name: card.name } : { image: defaultCardPicture, isAsset: true, name: card.name };
}
