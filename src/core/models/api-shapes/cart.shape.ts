// The fields of the server cart shapes that the cart-side models read, and the
// inputs they write.

import type { FragmentProductDetails } from './product.shape';
import type { EnumMaturityLevel, EnumPaymentCardModality, EnumPaymentOptionType, EnumPromotionType } from './enums.shape';

/**
 * What the server sends for a cart line. InputShoppingCartItemsInput, which goes back, differs in
 * three ways: the whole product becomes a productId, promotion and maturity texts become enum
 * members, and null is not accepted, so a null read here has to be dropped before writing.
 */
export interface FragmentCartItem {
  readonly product: FragmentProductDetails;
  readonly comments?: string | null;
  readonly maturityLevel?: string | null;
  readonly promotionId?: string | null;
  /**
   * Plain text here, while the input wants an EnumPromotionType; fromJsonEnumPromotionType
   * converts it, and null comes out as "$unknown" just as an unlisted name does.
   */
  readonly promotionType?: string | null;
  readonly quantity: number;
  readonly selectedSaleUnit?: string | null;
  readonly sellByWeightAndUnit?: boolean | null;
  readonly total: number;
}

export interface FragmentGiftDetails {
  readonly product: FragmentProductDetails;
  readonly originalQty: number;
  readonly selectedQty: number;
  readonly promotionId: string;
  readonly promotionType: string;
  readonly promotionPrice: number;
  readonly normalPrice: number;
}

export interface FragmentOrderBump {
  readonly price: number;
  readonly product: { readonly id: string };
}

export interface FragmentInstallment {
  readonly installmentPercentage: number;
  readonly installmentValue: number;
  readonly installmentNumber: number;
  readonly totalValue: number;
}

export interface FragmentCardBrand {
  readonly id: string;
  readonly image: string;
  readonly name: string;
}

export interface FragmentCustomerCard {
  readonly id: string;
  readonly cardBrand: FragmentCardBrand;
  readonly suffix: string;
  /**
   * redactValue masks this value by its key, because the normalised name contains "token".
   */
  readonly token: string;
  readonly modality: string;
  readonly ownerName: string;
  readonly ownerNationalRegistry: string;
  readonly expiration: string;
}

export interface InputShoppingCartItemsInput {
  readonly comments?: string;
  readonly maturityLevel?: EnumMaturityLevel;
  readonly originalPrice: number;
  readonly personaId?: string;
  readonly productId: string;
  readonly promotionId?: string;
  readonly promotionType?: EnumPromotionType;
  readonly quantity: number;
  readonly quantityInUnit?: number;
  readonly selectedSaleUnit?: string;
  /**
   * Required, although FragmentCartItem lets it be null or absent, so a writer has to settle on
   * true or false.
   */
  readonly sellByWeightAndUnit: boolean;
}

/**
 * FragmentGiftDetails flattened: the same prices and quantities, with product reduced to its id
 * and promotionType narrowed from text to the enum.
 */
export interface InputShoppingCartGiftsInput {
  readonly normalPrice: number;
  readonly originalQty: number;
  readonly productId: string;
  readonly promotionId: string;
  readonly promotionPrice: number;
  readonly promotionType: EnumPromotionType;
  readonly selectedQty: number;
}

export interface InputPaymentDetailsInput {
  readonly addressId?: string;
  readonly brandId?: string;
  readonly brandModality?: EnumPaymentCardModality;
  readonly change?: number;
  readonly type: EnumPaymentOptionType;
}

/**
 * The logger masks document, number and securityCode by these key names, so renaming one can leave
 * its value to the text patterns alone.
 */
export interface InputSelectedCard {
  readonly document: string;
  readonly expiration: string;
  readonly isStoredCard: boolean;
  readonly name: string;
  readonly number: string;
  readonly saveCard: boolean;
  readonly securityCode: string;
}
