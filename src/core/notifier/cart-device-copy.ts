// The copy of a signed-in shopper's cart kept on the device while the server does not have it yet
// (edits made offline, or a sync still failing), so that a reload or a closed tab loses no edit:
// the next start takes the copy as the local cart, which is then sent over the server cart.
//
// The copy holds the cart's id, lines and gifts (what a sync sends), with what the cart shows of
// each product; a product page's related products and offer are not part of it. It belongs to one
// session (a digest of the token, never the token), one customer and one store, and carries a
// version; a copy that is of another version or shape, or of another session or store, is never
// taken and is dropped. It is removed once the server has the cart, on sign-out and when the cart
// is replaced (another store, a cleared cart, a placed order).
import { SaleUnit, type CartGift, type CartItem } from '@/core/models/cart/cart-item.model';
import {
  asObject,
  flag,
  idText,
  optDate,
  optNumber,
  optString,
  reqBool,
  reqList,
  reqNumber,
  reqString,
  textOf,
  type Json,
} from '@/core/models/json-reader';
import {
  PersonaPricing,
  ProductCategory,
  ProductPricing,
  ProductQuantity,
  PromotionPricing,
} from '@/core/models/product/product-records.model';
import type { Product } from '@/core/models/product/product.model';
import { CartRepository } from '@/core/repositories/cart-repository';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import { fromJsonFragmentProductFlag, toJsonFragmentProductFlag } from '@/graphql/fragments/generated/product-flag.fragment.graphql';
import { fromJsonFragmentProductTag, toJsonFragmentProductTag } from '@/graphql/fragments/generated/product-tag.fragment.graphql';
import { fromJsonFragmentPublicPersona, toJsonFragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import {
  fromJsonFragmentThreeDimensionalFile,
  toJsonFragmentThreeDimensionalFile,
} from '@/graphql/fragments/generated/three-dimensional-file.fragment.graphql';
import { fromJsonEnumMaturityLevel, fromJsonEnumProductType, fromJsonEnumPromotionType } from '@/graphql/generated/schema.graphql';
import { logger } from '@/core/logger';
import { priceLines } from './cart-pricing';

// Where the copy is kept: the stores are a module of their own (a guest's start removes a copy
// without loading the code that writes and reads one).
import type { CartDeviceStore } from './cart-device-store';
export { indexedDbCartStore, memoryCartStore, type CartDeviceStore } from './cart-device-store';

/** Raised when the shape of the copy changes; a copy of another version is dropped. */
export const CART_COPY_VERSION = 1;

/** Whose cart it is. */
export interface CartCopyBinding {
  /** A digest of the session's token. */
  readonly owner: string;
  readonly storeId: string;
}

/** A copy read back: the cart, and the customer it was kept for (null when not known then). */
export interface RestoredCart {
  readonly cart: CartRepository;
  readonly customerId: string | null;
  /** What the cart's server side kept with the copy (read by it), if anything. */
  readonly server?: unknown;
}

/** A digest of the token that binds a copy to one session; null when the browser cannot make one. */
export async function sessionOwner(token: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const bytes = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(`cart-copy:${token}`)));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// Products ------------------------------------------------------------------------------------

function productJson(p: Product): Json {
  return {
    id: p.id,
    name: p.name,
    price: p.price,
    image: p.image,
    imageLarge: p.imageLarge,
    gallery: p.gallery.map((g) => ({ url: g.url, urlLarge: g.urlLarge })),
    content: p.content,
    contentUnit: p.contentUnit,
    saleUnit: p.saleUnit,
    description: p.description,
    quantity: ProductQuantity.toJson(p.quantity),
    pricing: ProductPricing.toJson(p.pricing),
    level1Category: p.level1Category && ProductCategory.toJson(p.level1Category),
    level2Category: p.level2Category && ProductCategory.toJson(p.level2Category),
    level3Category: p.level3Category && ProductCategory.toJson(p.level3Category),
    slug: p.slug,
    tags: [...p.tags],
    brand: p.brand && { id: p.brand.id, name: p.brand.name },
    personaPricing: p.personaPricing && PersonaPricing.toJson(p.personaPricing),
    specialPromotion: p.specialPromotion && PromotionPricing.toJson(p.specialPromotion),
    type: p.type,
    productConfiguration: {
      nextToExpirationDate: p.productConfiguration.nextToExpirationDate,
      enableMaturitySelection: p.productConfiguration.enableMaturitySelection,
      displayExpirationDate: p.productConfiguration.displayExpirationDate,
      expirationDate: p.productConfiguration.expirationDate?.toIsoText() ?? null,
    },
    persona: p.persona && toJsonFragmentPublicPersona(p.persona),
    upsellingTitle: p.upsellingTitle,
    corridorSlug: p.corridorSlug,
    supportsExpressDelivery: p.supportsExpressDelivery,
    productTags: p.productTags.map(toJsonFragmentProductTag),
    flags: p.flags.map(toJsonFragmentProductFlag),
    threeDimensionalImages: p.threeDimensionalImages.map(toJsonFragmentThreeDimensionalFile),
    threeDimensionalMiniature: [...p.threeDimensionalMiniature],
    showThreeDimensionalMiniature: p.showThreeDimensionalMiniature,
    sponsored: p.sponsored,
    shortDescription: p.shortDescription,
  };
}

const orNull = <T>(j: Json, key: string, read: (value: unknown) => T): T | null => (j[key] == null ? null : read(j[key]));
const fragment = <T>(read: (json: Record<string, unknown>) => T) => (value: unknown) => read(asObject(value) as Record<string, unknown>);

function productFrom(value: unknown): Product {
  const j = asObject(value, 'product');
  const configuration = asObject(j.productConfiguration, 'productConfiguration');
  return {
    id: reqString(j, 'id'),
    name: reqString(j, 'name'),
    price: reqNumber(j, 'price'),
    image: optString(j, 'image'),
    imageLarge: optString(j, 'imageLarge'),
    gallery: reqList(j, 'gallery', (item) => {
      const g = asObject(item, 'gallery');
      return { url: reqString(g, 'url'), urlLarge: reqString(g, 'urlLarge') };
    }),
    content: optNumber(j, 'content'),
    contentUnit: optString(j, 'contentUnit'),
    saleUnit: reqString(j, 'saleUnit'),
    description: optString(j, 'description'),
    similar: [],
    boughtTogether: [],
    quantity: ProductQuantity.fromJson(j.quantity),
    pricing: ProductPricing.fromJson(j.pricing),
    level1Category: orNull(j, 'level1Category', ProductCategory.fromJson),
    level2Category: orNull(j, 'level2Category', ProductCategory.fromJson),
    level3Category: orNull(j, 'level3Category', ProductCategory.fromJson),
    slug: reqString(j, 'slug'),
    tags: reqList(j, 'tags', textOf),
    brand: orNull(j, 'brand', (b) => {
      const brand = asObject(b, 'brand');
      return { id: idText(brand, 'id'), name: reqString(brand, 'name') };
    }),
    personaPricing: orNull(j, 'personaPricing', PersonaPricing.fromJson),
    specialPromotion: orNull(j, 'specialPromotion', PromotionPricing.fromJson),
    type: j.type == null ? null : fromJsonEnumProductType(reqString(j, 'type')),
    productConfiguration: {
      nextToExpirationDate: reqBool(configuration, 'nextToExpirationDate'),
      enableMaturitySelection: reqBool(configuration, 'enableMaturitySelection'),
      displayExpirationDate: reqBool(configuration, 'displayExpirationDate'),
      expirationDate: optDate(configuration, 'expirationDate'),
    },
    persona: orNull(j, 'persona', fragment(fromJsonFragmentPublicPersona)),
    upsellingProduct: null,
    upsellingTitle: optString(j, 'upsellingTitle'),
    corridorSlug: optString(j, 'corridorSlug'),
    supportsExpressDelivery: j.supportsExpressDelivery == null ? null : reqBool(j, 'supportsExpressDelivery'),
    productTags: reqList(j, 'productTags', fragment(fromJsonFragmentProductTag)),
    flags: reqList(j, 'flags', fragment(fromJsonFragmentProductFlag)),
    threeDimensionalImages: reqList(j, 'threeDimensionalImages', fragment(fromJsonFragmentThreeDimensionalFile)),
    threeDimensionalMiniature: reqList(j, 'threeDimensionalMiniature', textOf),
    showThreeDimensionalMiniature: reqBool(j, 'showThreeDimensionalMiniature'),
    sponsored: reqBool(j, 'sponsored'),
    shortDescription: optString(j, 'shortDescription'),
  };
}

// Lines and gifts -----------------------------------------------------------------------------

/** A line as the copy keeps it (and the tabs tell each other). */
export function lineJson(line: CartItem): Json {
  return {
    comments: line.comments,
    product: productJson(line.product),
    quantity: line.quantity,
    total: line.total,
    promotionId: line.promotionId,
    promotionType: line.promotionType,
    isSpecialPromotion: line.isSpecialPromotion,
    selectedSaleUnit: line.selectedSaleUnit,
    sellByWeightAndUnit: line.sellByWeightAndUnit,
    maturityLevel: line.maturityLevel,
  };
}

/** A line kept by `lineJson`, read back; throws for one that breaks its shape. */
export function lineFrom(value: unknown): CartItem {
  const j = asObject(value, 'line');
  const quantity = reqNumber(j, 'quantity');
  if (!(quantity > 0)) throw new TypeError('"quantity" must be more than 0');
  return {
    comments: optString(j, 'comments'),
    product: productFrom(j.product),
    quantity,
    total: reqNumber(j, 'total'),
    promotionId: optString(j, 'promotionId'),
    promotionType: j.promotionType == null ? null : fromJsonEnumPromotionType(reqString(j, 'promotionType')),
    isSpecialPromotion: flag(j, 'isSpecialPromotion'),
    selectedSaleUnit: SaleUnit.parse(optString(j, 'selectedSaleUnit')),
    sellByWeightAndUnit: flag(j, 'sellByWeightAndUnit'),
    maturityLevel: j.maturityLevel == null ? null : fromJsonEnumMaturityLevel(reqString(j, 'maturityLevel')),
  };
}

function giftJson(gift: CartGift): Json {
  return {
    product: productJson(gift.product),
    originalQty: gift.originalQty,
    promotionId: gift.promotionId,
    promotionType: gift.promotionType,
    normalPrice: gift.normalPrice,
    promotionPrice: gift.promotionPrice,
    selectedQty: gift.selectedQty,
  };
}

function giftFrom(value: unknown): CartGift {
  const j = asObject(value, 'gift');
  return {
    product: productFrom(j.product),
    originalQty: reqNumber(j, 'originalQty'),
    promotionId: reqString(j, 'promotionId'),
    promotionType: fromJsonEnumPromotionType(reqString(j, 'promotionType')),
    normalPrice: reqNumber(j, 'normalPrice'),
    promotionPrice: reqNumber(j, 'promotionPrice'),
    selectedQty: reqNumber(j, 'selectedQty'),
  };
}

// The copy ------------------------------------------------------------------------------------

/** The copy of a cart for the session, the customer (when known) and the cart's store. */
export function cartCopyOf(cart: CartRepository, owner: string, customerId: string | null, savedAt: Date = new Date()): Json {
  return {
    version: CART_COPY_VERSION,
    owner,
    customerId,
    storeId: cart.store.id,
    savedAt: savedAt.toISOString(),
    cart: { id: cart.id, items: cart.items.map(lineJson), gifts: cart.gifts.map(giftJson) },
  };
}

/**
 * The cart of a copy for this session and store, dirty (the server does not have it), priced
 * again by the store's rules (a cart the shopper emptied comes back empty); null for a copy of
 * another version, session or store. A copy that breaks its shape throws.
 */
export function cartFromCopy(value: unknown, binding: CartCopyBinding, shop: FragmentAppStore): RestoredCart | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const j = value as Json;
  if (j.version !== CART_COPY_VERSION || j.owner !== binding.owner || idText(j, 'storeId') !== binding.storeId || shop.id !== binding.storeId) return null;
  const cart = asObject(j.cart, 'cart');
  const items = reqList(cart, 'items', lineFrom);
  return {
    customerId: optString(j, 'customerId'),
    server: j.server,
    cart: new CartRepository(shop, {
      id: optString(cart, 'id'),
      items: priceLines(items, null),
      gifts: reqList(cart, 'gifts', giftFrom),
      isDirty: true,
    }),
  };
}

/**
 * The copy of the cart for the session of `token`, with what the cart's server side keeps with
 * it; null when the browser cannot bind it to the session.
 */
export async function copyForSession(cart: CartRepository, token: string, customerId: string | null, server: Json | null): Promise<Json | null> {
  const owner = await sessionOwner(token);
  return owner === null ? null : { ...cartCopyOf(cart, owner, customerId), ...(server ? { server } : {}) };
}

/**
 * The copy kept on the device, read back for the session of `token` and the store of the first
 * cart: undefined when none is kept, null when it is not this cart's (a copy that breaks its shape
 * is logged as well).
 */
export async function readCopy(device: CartDeviceStore, token: string, storeId: string, shop: () => FragmentAppStore | null): Promise<RestoredCart | null | undefined> {
  const saved = await device.read();
  if (saved === undefined) return undefined;
  const owner = await sessionOwner(token);
  const store = shop();
  try {
    return owner && store ? cartFromCopy(saved, { owner, storeId }, store) : null;
  } catch (error) {
    logger.area('Cart').w('The copy on the device breaks its shape; it is dropped', error);
    return null;
  }
}
