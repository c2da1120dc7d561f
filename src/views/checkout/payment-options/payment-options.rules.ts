// Which means of payment the list offers for a cart, from the store's options and the cart's way
// of receiving the order, and the small texts the payment pages share.
import type { EnumDeliveryType } from '@/graphql/generated/schema.graphql';
import type { FragmentCardBrand, FragmentCustomerCard } from '@/graphql/fragments/generated/customer-cards.fragment.graphql';
import type { FragmentCardBrandOption, FragmentInstallment, FragmentPaymentOptions } from '@/graphql/fragments/generated/payment.fragment.graphql';
import type { EnumPaymentCardModality, EnumPaymentOptionReceiveTypes } from '@/graphql/generated/schema.graphql';

export const MODALITY_TEXT: Readonly<Partial<Record<EnumPaymentCardModality, string>>> = { CREDIT: 'Crédito', DEBIT: 'Débito', BENEFIT: 'Benefício' };

export const modalityText = (modality: EnumPaymentCardModality): string => MODALITY_TEXT[modality] ?? '';

const titleCase = (text: string) =>
  text
    .split(' ')
    .map((w) => (w ? w.charAt(0).toUpperCase() + w.slice(1).toLowerCase() : w))
    .join(' ');

/** "Visa .... .... .... 4242". */
export const maskedTitle = (brandName: string, suffix: string): string => `${titleCase(brandName)} .... .... .... ${suffix}`;

export const isPixBrand = (brand: Pick<FragmentCardBrand, 'name'>): boolean => brand.name.toLowerCase().includes('pix');

/** A receive type is offered for both ways, or for the cart's own. */
export function isEnabled(receive: EnumPaymentOptionReceiveTypes | null | undefined, deliveryType: EnumDeliveryType): boolean {
  const mode = deliveryType === 'DELIVERY' ? 'DELIVERY' : 'SELF_COLLECT';
  return receive === 'BOTH' || receive === mode;
}

const hasModality = (option: Pick<FragmentCardBrandOption, 'credit' | 'debit' | 'benefit'>) => option.credit || option.debit || option.benefit;

/** Whether a brand option takes this modality. */
export function takes(option: Pick<FragmentCardBrandOption, 'credit' | 'debit' | 'benefit'>, modality: EnumPaymentCardModality): boolean {
  return modality === 'CREDIT' ? option.credit : modality === 'DEBIT' ? option.debit : modality === 'BENEFIT' ? option.benefit : false;
}

/** The highest number of installments of the plans, whatever their order; null without plans. */
export function highestInstallment(installments: readonly Pick<FragmentInstallment, 'installmentNumber'>[]): number | null {
  if (installments.length === 0) return null;
  return Math.max(...installments.map((plan) => plan.installmentNumber));
}

/** Installments are asked for when some plan splits the payment. */
export const asksInstallments = (installments: readonly Pick<FragmentInstallment, 'installmentNumber'>[]): boolean => (highestInstallment(installments) ?? 0) > 1;

export interface OfferedPayments {
  /** Brands taken on receipt for this cart (Pix on receipt included). */
  readonly receiptBrands: readonly FragmentCardBrandOption[];
  readonly receiptPix: FragmentCardBrandOption | null;
  readonly otherReceiptBrands: boolean;
  readonly onlineBrands: boolean;
  readonly cash: boolean;
  readonly check: boolean;
  readonly onlinePix: boolean;
  readonly companyCard: boolean;
}

export function offeredPayments(options: FragmentPaymentOptions, deliveryType: EnumDeliveryType): OfferedPayments {
  const receiptBrands = options.cards.filter((option) => isEnabled(option.deliveryType, deliveryType) && hasModality(option));
  return {
    receiptBrands,
    receiptPix: receiptBrands.find((option) => isPixBrand(option.brand)) ?? null,
    otherReceiptBrands: receiptBrands.some((option) => !isPixBrand(option.brand)),
    onlineBrands: options.onlineCards.some(hasModality),
    cash: isEnabled(options.cash, deliveryType),
    check: isEnabled(options.check, deliveryType),
    onlinePix: options.pix === 'ENABLED',
    companyCard: options.onlineCompanyCard != null,
  };
}

/** A saved card is payable when some online brand of its id takes its modality. */
export function savedCardPayable(card: Pick<FragmentCustomerCard, 'cardBrand' | 'modality'>, onlineCards: readonly FragmentCardBrandOption[]): boolean {
  return onlineCards.some((option) => option.brand.id === card.cardBrand.id && takes(option, card.modality));
}

export interface BrandEntry {
  readonly brand: FragmentCardBrand;
  readonly modality: EnumPaymentCardModality;
}

/** The brand sheet's entries: credit, debit, benefit of each brand, Pix left out. */
export function brandEntries(options: readonly FragmentCardBrandOption[]): BrandEntry[] {
  return options
    .filter((option) => !isPixBrand(option.brand))
    .flatMap((option) =>
      (['CREDIT', 'DEBIT', 'BENEFIT'] as const).filter((modality) => takes(option, modality)).map((modality) => ({ brand: option.brand, modality })),
    );
}
