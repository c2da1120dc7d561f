// The shopper's choice of how to pay.
//
// Card data (number, holder, expiry, security code, holder's CPF) lives only in
// memory, in these values inside the cart state, and leaves the app only inside
// the order placement request: it is never written to storage or the response
// cache, and its text and JSON forms show no more than the brand and last digits.

import { removeNonDigits } from '@/core/util/string-util';
import type { FragmentAgreementCard } from '@/graphql/fragments/generated/agreement-card.fragment.graphql';
import type { FragmentCardBrand, FragmentCustomerCard } from '@/graphql/fragments/generated/customer-cards.fragment.graphql';
import {
  InputPaymentDetailsInput,
  InputSelectedCard,
  type EnumPaymentCardModality,
  type EnumPaymentOptionType,
} from '@/graphql/generated/schema.graphql';

export interface PaymentCreditCardFields {
  readonly cardHolderName: string;
  /** A typed card's number with the mask's spaces, or a saved card's token. */
  readonly cardNumber: string;
  readonly cvvCode: string;
  /** "MM/YY". */
  readonly expiryDate: string;
  /** The holder's CPF. */
  readonly nationalRegistry: string;
  readonly brand: FragmentCardBrand;
  /** The billing address. */
  readonly addressId: string;
  /** Keep the card on the customer's account. */
  readonly save: boolean;
  readonly isStoredCard: boolean;
  readonly modality: EnumPaymentCardModality;
  readonly suffix?: string | null;
}

const titleCase = (text: string) =>
  text
    .split(' ')
    .map((w) => (w ? w.charAt(0).toUpperCase() + w.slice(1).toLowerCase() : w))
    .join(' ');

/** A card paid online in the app: typed in, or saved on the account. */
export class PaymentCreditCard implements PaymentCreditCardFields {
  readonly cardHolderName: string;
  readonly cardNumber: string;
  readonly cvvCode: string;
  readonly expiryDate: string;
  readonly nationalRegistry: string;
  readonly brand: FragmentCardBrand;
  readonly addressId: string;
  readonly save: boolean;
  readonly isStoredCard: boolean;
  readonly modality: EnumPaymentCardModality;
  readonly suffix: string | null;

  constructor(fields: PaymentCreditCardFields) {
    this.cardHolderName = fields.cardHolderName;
    this.cardNumber = fields.cardNumber;
    this.cvvCode = fields.cvvCode;
    this.expiryDate = fields.expiryDate;
    this.nationalRegistry = fields.nationalRegistry;
    this.brand = fields.brand;
    this.addressId = fields.addressId;
    this.save = fields.save;
    this.isStoredCard = fields.isStoredCard;
    this.modality = fields.modality;
    this.suffix = fields.suffix ?? null;
  }

  /** A card saved on the account, paid with its token and the security code typed again. */
  static fromSavedCard(card: FragmentCustomerCard, cvvCode: string, addressId: string): PaymentCreditCard {
    return new PaymentCreditCard({
      cardHolderName: card.ownerName,
      cardNumber: card.token,
      cvvCode,
      expiryDate: card.expiration,
      nationalRegistry: card.ownerNationalRegistry,
      brand: card.cardBrand,
      addressId,
      save: false,
      isStoredCard: true,
      modality: card.modality,
      suffix: card.suffix,
    });
  }

  /** The saved suffix, or the last four digits of the number. */
  get last4(): string {
    if (this.suffix != null) return this.suffix;
    return removeNonDigits(this.cardNumber).slice(-4);
  }

  /** "Visa .... .... .... 1234". */
  get obscure(): string {
    return `${titleCase(this.brand.name)} .... .... .... ${this.last4}`;
  }

  copyWith(): PaymentCreditCard {
    return new PaymentCreditCard(this);
  }

  /** The card of the order placement; a typed number goes without its spaces, a token as it is. */
  toInput(): InputSelectedCard {
    return InputSelectedCard({
      document: this.nationalRegistry,
      expiration: this.expiryDate,
      isStoredCard: this.isStoredCard,
      name: this.cardHolderName,
      number: this.isStoredCard ? this.cardNumber : removeNonDigits(this.cardNumber),
      saveCard: this.save,
      securityCode: this.cvvCode,
    });
  }

  toJSON(): object {
    return { brand: this.brand.name, last4: this.last4, isStoredCard: this.isStoredCard, modality: this.modality };
  }

  toString(): string {
    return this.obscure;
  }
}

/** The brand and modality of a card (or of Pix) paid when the order is received. */
export interface PaymentOnHandsCreditCard {
  readonly modality: EnumPaymentCardModality;
  readonly brand: FragmentCardBrand;
}

export class PaymentInformation {
  private constructor(
    readonly type: EnumPaymentOptionType,
    readonly onlineCard: PaymentCreditCard | null = null,
    readonly onHandsCard: PaymentOnHandsCreditCard | null = null,
    readonly companyCard: FragmentAgreementCard | null = null,
    /** For cash: the amount handed over, so that change is brought; null for none. */
    readonly change: number | null = null,
  ) {}

  static onlineCard(card: PaymentCreditCard): PaymentInformation {
    return new PaymentInformation('ONLINE_CARD', card);
  }

  static savedCard(card: FragmentCustomerCard, cvvCode: string, addressId: string): PaymentInformation {
    return new PaymentInformation('ONLINE_CARD', PaymentCreditCard.fromSavedCard(card, cvvCode, addressId));
  }

  static onHandsCard(card: PaymentOnHandsCreditCard): PaymentInformation {
    return new PaymentInformation('CARD', null, card);
  }

  static companyCard(card: FragmentAgreementCard): PaymentInformation {
    return new PaymentInformation('COMPANY_CARD', null, null, card);
  }

  static cash(change: number | null = null): PaymentInformation {
    return new PaymentInformation('CASH', null, null, null, change);
  }

  static check(): PaymentInformation {
    return new PaymentInformation('CHECK');
  }

  /** Pix paid in the app. Pix paid on receipt is an on-hands card of the Pix brand. */
  static pix(): PaymentInformation {
    return new PaymentInformation('PIX');
  }

  /** A new value with another online card, everything else kept. */
  copyWith(onlineCard: PaymentCreditCard): PaymentInformation {
    return new PaymentInformation(this.type, onlineCard, this.onHandsCard, this.companyCard, this.change);
  }

  /** Pix paid on receipt: an on-hands card whose brand name contains "pix". */
  isOnHandsPix(): boolean {
    return this.type === 'CARD' && this.onHandsCard != null && this.onHandsCard.brand.name.toLowerCase().includes('pix');
  }

  /**
   * The payment details of the order placement; only the keys that have a value
   * (a modality the app does not know is left out when the input is written).
   */
  toInput(): InputPaymentDetailsInput {
    const brand = this.onlineCard?.brand ?? this.onHandsCard?.brand;
    return InputPaymentDetailsInput({
      addressId: this.onlineCard?.addressId,
      brandId: brand?.id,
      brandModality: this.onlineCard ? this.onlineCard.modality : this.onHandsCard?.modality,
      change: this.change,
      type: this.type,
    });
  }
}
