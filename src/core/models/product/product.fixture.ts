// Small product shapes for the tests of the product, pricing and cart models.

import type { FragmentProductDetails, FragmentProductPromotion } from '../api-shapes/product.shape';
import { Product } from './product.model';

export const STORE = '7';

export function details(overrides: Partial<FragmentProductDetails> = {}): FragmentProductDetails {
  return {
    id: 'p1',
    name: 'Arroz Branco',
    description: null,
    shortDescription: null,
    content: 1,
    saleUnit: 'UN',
    contentUnit: 'KG',
    type: 'PRODUCT',
    slug: 'arroz-branco',
    tags: [],
    productTags: [],
    supportsExpressDelivery: true,
    brand: { id: 'b1', name: 'Tio' },
    image: { thumborized: 'https://img/arroz-453.png', thumbLarge: 'https://img/arroz-1600.png' },
    imagesGallery: [],
    threeDimensionalImage: [],
    upsellingProduct: null,
    productPromotion: null,
    quantity: { min: 1, max: 10, maxPromotion: null, fraction: 1, inStock: 50, sellByWeightAndUnit: false },
    pricing: { price: 10, promotion: false, promotionalPrice: null },
    personas: [],
    level1Category: null,
    level2Category: null,
    level3Category: null,
    productConfiguration: null,
    flags: [],
    ...overrides,
  };
}

type PromotionFields = Partial<Omit<FragmentProductPromotion, 'promotion'>> & {
  promotion?: Partial<FragmentProductPromotion['promotion']>;
};

export function promotion(type: string, fields: PromotionFields = {}): FragmentProductPromotion {
  const { promotion: record, ...rest } = fields;
  return {
    promotionPrice: null,
    percentageValue: null,
    discountType: null,
    gift: null,
    buy: null,
    isGift: false,
    progressiveDiscount: null,
    giftOfThisProduct: null,
    ...rest,
    promotion: {
      active: true,
      id: 'promo-1',
      name: 'Promoção',
      endDate: null,
      startDate: null,
      displayExclusivePriceOnline: false,
      groupProducts: false,
      progressiveDiscountType: null,
      availableForExpressDelivery: false,
      enableLimitPerCustomer: false,
      qtyToGift: null,
      type,
      benefitType: null,
      ...record,
    },
  };
}

export function product(overrides: Partial<FragmentProductDetails> = {}, personas: { id: string }[] = []): Product {
  return Product.fromApi(details(overrides), STORE, personas);
}
