// What each store takes as payment, the cards the customers saved and the company (agreement)
// cards the retailer issued. `paymentSeed()` gives a fresh copy, so a scenario may change its own.
import type { SeedObject } from './store';

export interface SeedCardBrand {
  readonly id: string;
  readonly name: string;
  readonly image: string;
}

export type ReceiveType = 'BOTH' | 'DELIVERY' | 'SELF_COLLECT' | 'DISABLED';

export interface SeedBrandOption {
  readonly brand: SeedCardBrand;
  readonly credit?: boolean;
  readonly debit?: boolean;
  readonly benefit?: boolean;
  /** How the order is received for the brand to be taken on receipt; online brands leave it out. */
  readonly deliveryType?: ReceiveType | null;
}

export interface SeedPaymentOptions {
  readonly onlineCards: readonly SeedBrandOption[];
  readonly onlineCompanyCard: { readonly name: string; readonly image: string | null } | null;
  /** Brands taken by card on receipt (a brand named "Pix" stands for Pix paid on receipt). */
  readonly cards: readonly SeedBrandOption[];
  readonly pix: 'ENABLED' | 'DISABLED';
  readonly check: ReceiveType;
  readonly cash: ReceiveType;
}

export interface SeedSavedCard {
  readonly id: string;
  readonly customerId: string;
  readonly brand: SeedCardBrand;
  readonly suffix: string;
  /** The payment service's token: what an order pays a saved card with. */
  readonly token: string;
  readonly modality: 'CREDIT' | 'DEBIT' | 'BENEFIT';
  readonly ownerName: string;
  readonly ownerNationalRegistry: string;
  readonly expiration: string;
}

export interface SeedAgreementCard {
  readonly id: string;
  /** The card's number as digit text (a `Long` on the wire). */
  readonly cardNumber: string;
  readonly cardBalance: number;
  readonly cardExpiryDate: string | null;
  readonly blocked: boolean;
  /** The holder's CPF/CNPJ, digits only. */
  readonly nationalRegistry: string;
}

export interface PaymentSeed {
  /** By store id. */
  readonly options: Map<string, SeedPaymentOptions>;
  savedCards: SeedSavedCard[];
  agreementCards: SeedAgreementCard[];
}

export const BRANDS = {
  visa: { id: '81', name: 'VISA', image: '/images/cards/visa.png' },
  mastercard: { id: '82', name: 'Mastercard', image: '/images/cards/mastercard.png' },
  elo: { id: '83', name: 'Elo', image: '/images/cards/elo.png' },
  alelo: { id: '84', name: 'Alelo', image: '/images/cards/alelo.png' },
  pix: { id: '85', name: 'PIX', image: '/images/cards/pix.png' },
} as const satisfies Record<string, SeedCardBrand>;

const vilaMariana: SeedPaymentOptions = {
  onlineCards: [
    { brand: BRANDS.visa, credit: true, debit: true },
    { brand: BRANDS.mastercard, credit: true },
  ],
  onlineCompanyCard: { name: 'Cartão Ipê', image: null },
  cards: [
    { brand: BRANDS.visa, credit: true, debit: true, deliveryType: 'BOTH' },
    { brand: BRANDS.mastercard, credit: true, deliveryType: 'DELIVERY' },
    { brand: BRANDS.alelo, benefit: true, deliveryType: 'SELF_COLLECT' },
    { brand: BRANDS.elo, credit: true, deliveryType: 'DISABLED' },
    { brand: BRANDS.pix, debit: true, deliveryType: 'BOTH' },
  ],
  pix: 'ENABLED',
  check: 'DELIVERY',
  cash: 'BOTH',
};

const pinheiros: SeedPaymentOptions = {
  onlineCards: [{ brand: BRANDS.visa, credit: true }],
  onlineCompanyCard: null,
  cards: [{ brand: BRANDS.visa, debit: true, deliveryType: 'BOTH' }],
  pix: 'DISABLED',
  check: 'DISABLED',
  cash: 'BOTH',
};

export function paymentSeed(): PaymentSeed {
  return {
    options: new Map([
      ['1', vilaMariana],
      ['2', pinheiros],
    ]),
    savedCards: [
      {
        id: '9101', customerId: '1002', brand: BRANDS.visa, suffix: '4242', token: 'tok_demo_1002_visa_4242',
        modality: 'CREDIT', ownerName: 'PADARIA ESTRELA', ownerNationalRegistry: '41826357000100', expiration: '08/29',
      },
      {
        id: '9102', customerId: '1002', brand: BRANDS.elo, suffix: '5067', token: 'tok_demo_1002_elo_5067',
        modality: 'CREDIT', ownerName: 'PADARIA ESTRELA', ownerNationalRegistry: '41826357000100', expiration: '02/28',
      },
    ],
    agreementCards: [
      { id: '7201', cardNumber: '6370950000012345', cardBalance: 850, cardExpiryDate: '2030-12-31T23:59:59.000Z', blocked: false, nationalRegistry: '41826357000100' },
      { id: '7202', cardNumber: '6370950000067890', cardBalance: 120, cardExpiryDate: null, blocked: true, nationalRegistry: '41826357000100' },
      { id: '7203', cardNumber: '6370950000099999', cardBalance: 4000, cardExpiryDate: null, blocked: false, nationalRegistry: '37485190288' },
    ],
  };
}

export function cardBrandValue(brand: SeedCardBrand): SeedObject {
  return { ...brand, __typename: 'CardBrand' };
}

export function savedCardValue(card: SeedSavedCard): SeedObject {
  return {
    id: card.id,
    image: card.brand.image,
    cardBrand: cardBrandValue(card.brand),
    suffix: card.suffix,
    token: card.token,
    modality: card.modality,
    ownerName: card.ownerName,
    ownerNationalRegistry: card.ownerNationalRegistry,
    expiration: card.expiration,
    __typename: 'CustomerCard',
  };
}
