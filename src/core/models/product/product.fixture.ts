// Small product replies for the tests of the product, pricing and cart models.
// They are written as the server sends them (dates and enumerations as texts)
// and read through the generated readers, as the app reads a reply.

import type { FragmentProductDetails } from '@/graphql/fragments/generated/product-details.fragment.graphql';
import { fromJsonFragmentProductDetails } from '@/graphql/fragments/generated/product-details.fragment.graphql';
import type { FragmentProductPromotion } from '@/graphql/fragments/generated/product-promotion.fragment.graphql';
import {
  fromJsonFragmentPublicPersona,
  type FragmentPublicPersona,
} from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import { withTypenames, type Reply } from '../reply.fixture';
import { Product } from './product-api.model';

export { withTypenames, type Reply };

export const STORE = '7';

export type ProductReply = Reply<FragmentProductDetails>;
export type PromotionReply = Reply<FragmentProductPromotion>;

export function detailsJson(overrides: ProductReply = {}): ProductReply {
  return withTypenames({
    id: 'p1',
    name: 'Arroz Branco',
    content: 1,
    saleUnit: 'UN',
    contentUnit: 'KG',
    type: 'PRODUCT',
    slug: 'arroz-branco',
    tags: [],
    productTags: [],
    supportsExpressDelivery: true,
    brand: { id: 'b1', name: 'Tio' },
    image: { url: 'https://img/arroz.png', thumborized: 'https://img/arroz-453.png', thumbLarge: 'https://img/arroz-1600.png' },
    imagesGallery: [],
    threeDimensionalImage: [],
    quantity: { min: 1, max: 10, maxPromotion: null, fraction: 1, inStock: 50, sellByWeightAndUnit: false },
    pricing: { price: 10, promotion: false, promotionalPrice: null },
    personas: [],
    flags: [],
    ...overrides,
  });
}

export function details(overrides: ProductReply = {}): FragmentProductDetails {
  return fromJsonFragmentProductDetails(detailsJson(overrides) as Record<string, unknown>);
}

type PromotionFields = Omit<PromotionReply, 'promotion'> & { promotion?: PromotionReply['promotion'] };

export function promotion(type: string, fields: PromotionFields = {}): PromotionReply {
  const { promotion: record, ...rest } = fields;
  return {
    isGift: false,
    ...rest,
    promotion: {
      active: true,
      id: 'promo-1',
      name: 'Promoção',
      displayExclusivePriceOnline: false,
      groupProducts: false,
      availableForExpressDelivery: false,
      enableLimitPerCustomer: false,
      type,
      ...record,
    },
  };
}

/** A persona of the customer, named by its identifier. */
export function persona(id: string, icon: string | null = null): FragmentPublicPersona {
  return fromJsonFragmentPublicPersona(
    withTypenames({ id, name: id, link: null, icon: icon === null ? null : { id: `${id}-icon`, thumborized: icon } }),
  );
}

/** A product priced for the customer's personas, each named by its identifier and, when it has one, its icon. */
export function product(overrides: ProductReply = {}, personas: readonly { id: string; icon?: string }[] = []): Product {
  return Product.fromApi(details(overrides), STORE, personas.map((p) => persona(p.id, p.icon ?? null)));
}
