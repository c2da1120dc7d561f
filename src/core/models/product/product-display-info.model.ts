// The shown facts of a product for one sale unit and store: which price is paid
// and which is struck through, the badges that show, whether it can be bought,
// the promotion sentence, and on the product page the stock and content facts.

import { Calc } from 'rounding-calculator';
import { currency } from '@/core/util/number';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentAppStoreAccount } from '@/graphql/fragments/generated/app-store-account.fragment.graphql';
import type { EnumStockDisplayMethod } from '@/graphql/generated/schema.graphql';
import type { SaleUnit } from '../cart/cart-item.model';
import { pricePerHigherUnit } from './pricing';
import type { Product } from './product.model';
import { getDiscountPercent, getPromotionDescription } from './promotion-texts';

/** What the display reads of the store: its product settings and two account switches. */
export interface ProductDisplayStore {
  readonly productConfig: FragmentAppStore['productConfig'];
  readonly account: Pick<FragmentAppStoreAccount, 'enableSellByWeightAndUnit' | 'enableMaturitySelection'>;
}

export interface ProductDisplayInfo {
  readonly product: Product;
  readonly store: ProductDisplayStore;
  readonly saleUnit: SaleUnit | null;
  readonly isOnPromotion: boolean;
  readonly isKit: boolean;
  /** The price is exclusive to online purchase. */
  readonly showExclusivePriceTag: boolean;
  readonly showPersonaIcon: boolean;
  /** Show the regular, struck-through price. */
  readonly showRegularPrice: boolean;
  readonly showDiscountPercent: boolean;
  readonly normalPriceEnabled: boolean;
  /** The unit or weight choice is offered. */
  readonly sellByWeightAndUnitIsActive: boolean;
  readonly showMaturitySelector: boolean;
  readonly discountPercentage: number | null;
  readonly promotionDescription: string | null;
  /** The price shown as the normal price. */
  readonly normalPrice: number;
  /** The price of one unit, or of one piece. */
  readonly sellingPrice: number;
  /** The product cannot be bought now. */
  readonly unavailable: boolean;
  /** The persona price shown beside the selling price. */
  readonly personaPrice: number;
}

export interface ProductDisplayInfoComplete extends ProductDisplayInfo {
  readonly stockDisplayMethod: EnumStockDisplayMethod;
  readonly minQtyToDisplayStock: number;
  readonly showRemainingStock: boolean;
  readonly hasContent: boolean;
  readonly contentEnabled: boolean;
  /** "R$ 9,98 por kg". */
  readonly higherUnitPriceText: string | null;
}

export function ProductDisplayInfo(product: Product, saleUnit: SaleUnit | null, store: ProductDisplayStore): ProductDisplayInfo {
  const r = product.pricing;
  const x = product.specialPromotion;
  const p = r.price;
  const config = store.productConfig;
  const account = store.account;

  const isOnPromotion = r.isSpecialPromotion || r.promotion;
  let sellingPrice = p;
  if (r.promotion && r.promotionalPrice != null && !r.isSpecialPromotion) sellingPrice = r.promotionalPrice;
  if (r.isSpecialPromotion && r.promotionalPrice != null && x?.promotionType === 'REGULAR') sellingPrice = r.promotionalPrice;
  const firstTier = x?.promotionType === 'PROGRESSIVE' ? x.progressiveDiscount?.[0] : undefined;
  const firstTierApplies = firstTier != null && firstTier.asFrom <= product.quantity.min;
  if (firstTier && firstTierApplies) {
    // A display value: the tier price itself, as the shopper reads it.
    sellingPrice = x?.progressiveDiscountType === 'PERCENTAGE' ? p - (firstTier.gift * p) / 100 : firstTier.gift;
  }
  if (r.isPersonaPrice && r.personaPrice != null) sellingPrice = p;

  const normalPriceEnabled = config.displayNormalPrice && isOnPromotion;
  const showPersonaIcon = r.isPersonaPrice && !!product.persona?.icon?.thumborized;
  const discountPercentage =
    (r.promotion && r.promotionalPrice != null) || firstTierApplies ? getDiscountPercent(p, sellingPrice) : null;
  let personaPrice = r.personaPrice ?? p;
  if (saleUnit === 'UN') {
    sellingPrice = Calc.multiply(sellingPrice, product.quantity.fraction);
    personaPrice = Calc.multiply(product.price, product.quantity.fraction);
  }
  const q = product.quantity;

  return {
    product,
    store,
    saleUnit,
    isOnPromotion,
    isKit: product.type === 'KIT',
    showExclusivePriceTag: !showPersonaIcon && x != null && x.displayExclusivePriceOnline,
    showPersonaIcon,
    showRegularPrice: firstTierApplies || (isOnPromotion && !r.isPersonaPrice && (x == null || x.promotionType === 'REGULAR')),
    showDiscountPercent: config.displayPercentageOfDiscount && discountPercentage != null && !r.isPersonaPrice,
    normalPriceEnabled,
    sellByWeightAndUnitIsActive: account.enableSellByWeightAndUnit && q.sellByWeightAndUnit,
    showMaturitySelector: account.enableMaturitySelection && product.productConfiguration.enableMaturitySelection,
    discountPercentage,
    promotionDescription: getPromotionDescription(product),
    normalPrice: normalPriceEnabled ? p : (r.promotionalPrice ?? 0),
    sellingPrice,
    unavailable: !(q.inStock > 0 && q.inStock >= q.min),
    personaPrice,
  };
}

export function ProductDisplayInfoComplete(
  product: Product,
  saleUnit: SaleUnit | null,
  store: ProductDisplayStore,
): ProductDisplayInfoComplete {
  const info = ProductDisplayInfo(product, saleUnit, store);
  const config = store.productConfig;
  const method = config.stockDisplayMethod ?? 'DISABLED';
  const minimum = (product.type === 'VARIABLE' ? config.minimumStockToDisplayWeighable : config.minimumStockToDisplay) ?? 0;
  const hasContent = product.content != null && product.content > 0 && !!product.contentUnit;
  const higher = hasContent ? pricePerHigherUnit(product.content, product.contentUnit, info.sellingPrice) : null;
  return {
    ...info,
    stockDisplayMethod: method,
    minQtyToDisplayStock: minimum,
    showRemainingStock: method === 'ALWAYS' || (method === 'REMAINING' && product.quantity.inStock <= minimum),
    hasContent,
    contentEnabled: hasContent && config.displayUnitContent,
    higherUnitPriceText: higher && higher.price !== info.sellingPrice ? `${currency(higher.price)} ${higher.label}` : null,
  };
}
