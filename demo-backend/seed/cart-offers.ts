// What the stores offer around a cart: the gift a buy-and-get promotion grants for the units bought,
// the order-bump offer (one product at a special price, from a cart value on) and the products
// suggested to go with the order. Drawn from the catalogue without randomness, so the same seed
// always offers the same products.
import { Calc } from 'rounding-calculator';
import type { CatalogIndex, SeedProduct, StoreOffer } from './catalog';
import { isRunning } from './catalog-values';

export interface CatalogueGift {
  readonly productId: string;
  readonly promotionId: string;
  readonly promotionType: 'BUY_GET';
  /** The gift units the bought quantity earns. */
  readonly originalQty: number;
  readonly promotionPrice: number;
  readonly normalPrice: number;
}

export interface CatalogueOrderBump {
  readonly id: string;
  readonly productId: string;
  /** The offer's price of one unit. */
  readonly price: number;
  /** The items' value from which the offer holds; null for none. */
  readonly minCartValue: number | null;
  /** The offer holds while the cart holds one of these products; null for any cart. */
  readonly productIds: readonly string[] | null;
}

export interface CatalogueTakeMeAlong {
  readonly id: string;
  readonly productIds: readonly string[];
}

/** Groups of `size` in `quantity`, without losing a group to binary noise. */
const wholeGroups = (quantity: number, size: number) => Math.floor(quantity / size + 1e-9);

/** The gift `quantity` units of a product earn in the store under a running buy-and-get gift promotion. */
export function giftOf(index: CatalogIndex, productId: string, quantity: number, storeId: string, now = Date.now()): CatalogueGift | undefined {
  const product = index.product(productId);
  const offer = product && index.offer(product, storeId);
  const terms = offer?.terms;
  const promotion = terms && index.promotion(terms.promotionId);
  if (!terms?.isGift || terms.giftProductId === null || !promotion || promotion.benefitType !== 'GIFT' || !isRunning(promotion, now)) return undefined;
  const gift = index.product(terms.giftProductId);
  const giftOffer = gift && index.offer(gift, storeId);
  if (!giftOffer || !promotion.qtyToGift) return undefined;
  const originalQty = Calc.multiply(wholeGroups(quantity, promotion.qtyToGift), terms.giftQuantity ?? 1);
  if (!(originalQty > 0)) return undefined;
  return {
    productId: terms.giftProductId,
    promotionId: promotion.id,
    promotionType: 'BUY_GET',
    originalQty,
    promotionPrice: terms.giftPrice ?? 0,
    normalPrice: giftOffer.price,
  };
}

/** A product sold plainly in the store: by the unit, at its list price, in stock. */
function plain(offer: StoreOffer | undefined, product: SeedProduct): offer is StoreOffer {
  return (
    offer !== undefined &&
    product.saleUnit === 'UN' &&
    offer.terms === null &&
    !offer.promotion &&
    offer.personaPrices.length === 0 &&
    offer.inStock >= 50 &&
    offer.min === 1
  );
}

function plainProducts(index: CatalogIndex, storeId: string, fits: (offer: StoreOffer) => boolean): SeedProduct[] {
  return index.catalog.products.filter((p) => {
    const offer = index.offer(p, storeId);
    return plain(offer, p) && fits(offer);
  });
}

/** The store's order-bump offers, tried in order: one product at 30 % off from R$ 30,00 of items. */
export function orderBumpsOf(index: CatalogIndex, storeId: string): readonly CatalogueOrderBump[] {
  const product = plainProducts(index, storeId, (offer) => offer.price >= 8 && offer.price <= 20)[0];
  const offer = product && index.offer(product, storeId);
  if (!product || !offer) return [];
  return [{ id: `ob-${storeId}-1`, productId: product.id, price: Calc.multiply(offer.price, 0.7), minCartValue: 30, productIds: null }];
}

/** The products the store suggests to go with any cart: three plain products of different corridors. */
export function takeMeAlongOf(index: CatalogIndex, storeId: string): CatalogueTakeMeAlong | undefined {
  const bumps = new Set(orderBumpsOf(index, storeId).map((b) => b.productId));
  const corridors = new Set<string>();
  const picked: string[] = [];
  for (const product of plainProducts(index, storeId, (offer) => offer.price < 15)) {
    if (bumps.has(product.id) || corridors.has(product.corridorId)) continue;
    corridors.add(product.corridorId);
    picked.push(product.id);
    if (picked.length === 3) break;
  }
  return picked.length === 0 ? undefined : { id: `tma-${storeId}`, productIds: picked };
}
