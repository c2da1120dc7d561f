// The app's one product type, priced for the customer while it is built: its `price` is already
// the lowest effective price (persona price, active special promotion or promotional price). This
// module holds the type and its search-hit reader, which the home's sliders use; the GraphQL
// shapes' reader (`Product.fromApi`) is in product-api.model, loaded with the screens that read them.

import { slugify } from '@/core/util/string-util';
import type { FragmentAppViewerProduct } from '@/graphql/fragments/generated/app-viewer-product.fragment.graphql';
import type { FragmentAppViewerUpsellingProduct } from '@/graphql/fragments/generated/app-viewer-upselling-product.fragment.graphql';
import type { FragmentProductDetails } from '@/graphql/fragments/generated/product-details.fragment.graphql';
import type { FragmentProductFlag } from '@/graphql/fragments/generated/product-flag.fragment.graphql';
import type { FragmentProductTag } from '@/graphql/fragments/generated/product-tag.fragment.graphql';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import type { FragmentThreeDimensionalFile } from '@/graphql/fragments/generated/three-dimensional-file.fragment.graphql';
import type { FragmentUpsellingProduct } from '@/graphql/fragments/generated/upselling-product.fragment.graphql';
import type { EnumProductType } from '@/graphql/generated/schema.graphql';
import type { ElasticProduct, ElasticProductPricing } from '../elastic/elastic-search.model';
import { priceProduct } from './pricing';
import {
  ProductCategory,
  ProductPricing,
  type PersonaPricing,
  type ProductBrand,
  type ProductConfiguration,
  type ProductGalleryImage,
  type ProductQuantity,
  type PromotionPricing,
} from './product-records.model';

/** The upsell offer of a product page, carried unchanged. */
export type ProductUpsell = FragmentUpsellingProduct | FragmentAppViewerUpsellingProduct;

/** The product shapes of the catalogue, the cart and the lists, and of stories and recipes. */
export type ProductSource = FragmentProductDetails | FragmentAppViewerProduct;

export interface Product {
  readonly id: string;
  readonly name: string;
  /** The unit price shown, after pricing. */
  readonly price: number;
  readonly image: string | null;
  readonly imageLarge: string | null;
  readonly gallery: readonly ProductGalleryImage[];
  /** Net content of one unit (for example 500). */
  readonly content: number | null;
  /** "KG", "GR", "LT", "ML", "MT", "CM" or others. */
  readonly contentUnit: string | null;
  /** "UN", "KG"… as the backend gives it. */
  readonly saleUnit: string;
  readonly description: string | null;
  readonly similar: readonly Product[];
  readonly boughtTogether: readonly Product[];
  readonly quantity: ProductQuantity;
  readonly pricing: ProductPricing;
  readonly level1Category: ProductCategory | null;
  readonly level2Category: ProductCategory | null;
  readonly level3Category: ProductCategory | null;
  readonly slug: string;
  readonly tags: readonly string[];
  readonly brand: ProductBrand | null;
  /** The lowest persona price among the customer's personas. */
  readonly personaPricing: PersonaPricing | null;
  /** The product's promotion while it is active. */
  readonly specialPromotion: PromotionPricing | null;
  readonly type: EnumProductType | null;
  readonly productConfiguration: ProductConfiguration;
  /** The persona whose price `personaPricing` is. */
  readonly persona: FragmentPublicPersona | null;
  readonly upsellingProduct: ProductUpsell | null;
  readonly upsellingTitle: string | null;
  /** The category path ("bebidas > sucos > integrais"). */
  readonly corridorSlug: string | null;
  readonly supportsExpressDelivery: boolean | null;
  readonly productTags: readonly FragmentProductTag[];
  readonly flags: readonly FragmentProductFlag[];
  readonly threeDimensionalImages: readonly FragmentThreeDimensionalFile[];
  /** The search hit's 360-degree frame addresses. */
  readonly threeDimensionalMiniature: readonly string[];
  readonly showThreeDimensionalMiniature: boolean;
  readonly sponsored: boolean;
  readonly shortDescription: string | null;
}

/** The price record of a search hit. A promotional price that is missing or not above zero is none. */
function pricingFromElastic(pricing: ElasticProductPricing): ProductPricing {
  return ProductPricing.fromJson({
    price: pricing.price,
    promotion: pricing.promotion,
    promotionalPrice: pricing.promotionalPrice > 0 ? pricing.promotionalPrice : null,
    store: pricing.store,
  });
}

/** The category path of a search hit's category entry: the text after its last ":". */
function categoryPath(entry: string): string {
  return entry.slice(entry.lastIndexOf(':') + 1);
}

function levelCategory(paths: readonly string[], level: 1 | 2 | 3): ProductCategory | null {
  const path = level === 1 ? paths.find((p) => !p.includes('>')) : paths.find((p) => p.split('>').length === level);
  if (path === undefined) return null;
  const name = level === 1 ? path : (path.split(' > ').pop() ?? path).trim();
  return ProductCategory.named(name, slugify(name));
}

export const Product = {
  /** The product of a search hit, priced for the customer's personas. */
  fromElastic(hit: ElasticProduct, storeId: string, personas: readonly FragmentPublicPersona[]): Product {
    const paths = hit.categories.map(categoryPath);
    const priced = priceProduct(pricingFromElastic(hit.pricing), storeId, hit.personas, hit.promotions, personas);
    return {
      id: hit.id,
      name: hit.name,
      price: priced.price,
      image: hit.image,
      imageLarge: null,
      gallery: [],
      content: hit.content,
      contentUnit: hit.contentUnit,
      saleUnit: hit.saleUnit,
      description: null,
      similar: [],
      boughtTogether: [],
      quantity: hit.quantity,
      pricing: priced.pricing,
      level1Category: levelCategory(paths, 1),
      level2Category: levelCategory(paths, 2),
      level3Category: levelCategory(paths, 3),
      slug: hit.slug,
      tags: hit.tags,
      brand: null,
      personaPricing: priced.personaPricing,
      specialPromotion: priced.promotion,
      type: hit.type,
      productConfiguration: {
        nextToExpirationDate: hit.nextToExpirationDate,
        enableMaturitySelection: hit.configurations.enableMaturitySelection,
        displayExpirationDate: hit.configurations.displayExpirationDate,
        expirationDate: hit.configurations.expirationDate,
      },
      persona: priced.personaPricing ? (personas.find((p) => p.id === priced.personaPricing?.personaId) ?? null) : null,
      upsellingProduct: null,
      upsellingTitle: null,
      corridorSlug: null,
      supportsExpressDelivery: !hit.tags.includes('Não Expresso'),
      productTags: [],
      flags: hit.flags.map((f) => ({
        name: f.name,
        backgroundColor: f.backgroundColor,
        textColor: f.textColor,
        __typename: 'ProductsFlag',
      })),
      threeDimensionalImages: [],
      threeDimensionalMiniature: hit.threeDimensionalImage,
      showThreeDimensionalMiniature: hit.showThreeDimensionalMiniature,
      sponsored: hit.sponsored,
      shortDescription: null,
    };
  },

  /** A copy with a new price record and a new or cleared special promotion (given as null). */
  copyWith(product: Product, changes: { pricing?: ProductPricing; specialPromotion?: PromotionPricing | null }): Product {
    return {
      ...product,
      pricing: changes.pricing ?? product.pricing,
      specialPromotion: 'specialPromotion' in changes ? (changes.specialPromotion ?? null) : product.specialPromotion,
    };
  },
};
