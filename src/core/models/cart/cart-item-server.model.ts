// The reader of the server cart's lines and gifts: `CartItem` and `CartGift` with `fromCart`
// added. It loads with the code of a cart that talks to the server, not with a guest's first
// screen, whose cart only ever holds lines made on the device.
import type { FragmentCartItem } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import type { FragmentGiftDetails } from '@/graphql/fragments/generated/gift-details.fragment.graphql';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import { Product } from '../product/product-api.model';
import { CartGift as DeviceCartGift, CartItem as DeviceCartItem, SaleUnit, type CartGift as CartGiftModel, type CartItem as CartItemModel } from './cart-item.model';

export type CartItem = CartItemModel;
export type CartGift = CartGiftModel;

export const CartItem = {
  ...DeviceCartItem,
  fromCart(line: FragmentCartItem, storeId: string, personas: readonly FragmentPublicPersona[]): CartItemModel {
    const product = Product.fromApi(line.product, storeId, personas);
    return {
      comments: line.comments ?? null,
      product,
      quantity: line.quantity,
      total: line.total,
      promotionId: line.promotionId ?? null,
      promotionType: line.promotionType,
      isSpecialPromotion: product.pricing.isSpecialPromotion,
      selectedSaleUnit: SaleUnit.parse(line.selectedSaleUnit),
      sellByWeightAndUnit: line.sellByWeightAndUnit === true,
      maturityLevel: line.maturityLevel,
    };
  },
};

export const CartGift = {
  ...DeviceCartGift,
  fromCart(gift: FragmentGiftDetails, storeId: string, personas: readonly FragmentPublicPersona[]): CartGiftModel {
    return {
      product: Product.fromApi(gift.product, storeId, personas),
      originalQty: gift.originalQty,
      promotionId: gift.promotionId,
      promotionType: gift.promotionType,
      normalPrice: gift.normalPrice,
      promotionPrice: gift.promotionPrice,
      selectedQty: gift.selectedQty,
    };
  },
};
