// The promotion sentences, tier rows, tag badges, stock texts and quantity
// texts of products and cart lines, in Brazilian Portuguese.

import { Calc } from 'rounding-calculator';
import { dayFirstDateFormat } from '@/core/util/date-util';
import { currency } from '@/core/util/number';
import { capitalize, noZeros } from '@/core/util/string-util';
import type { EnumPromotionType, EnumStockDisplayMethod } from '@/graphql/generated/schema.graphql';
import type { Product } from './product.model';
import type { PromotionPricing } from './product-records.model';

/**
 * A number as the shortest text that reads back as it, keeping ".0" for whole
 * values ("2.0", "1.5", "500.0"); binary noise below twelve significant digits
 * is dropped, so 1.4000000000000001 reads "1.4".
 */
export function doubleText(value: number): string {
  const clean = Number(value.toPrecision(12));
  return Number.isInteger(clean) ? clean.toFixed(1) : String(clean);
}

const nz = (value: number | null | undefined) => noZeros(String(value));

/** The promotion sentence of a product; none for a persona price or without a special promotion. */
export function getPromotionDescription(product: Product): string | null {
  const promotion = product.specialPromotion;
  if (product.pricing.isPersonaPrice || !promotion) return null;
  const unit = product.saleUnit.toLowerCase();
  switch (promotion.promotionType) {
    case 'BUY_GET':
      return getByDiscountBuyGet(promotion, unit);
    case 'MORE_FOR_LESS':
      return getByDiscountType(promotion, unit);
    case 'PROGRESSIVE':
      return getByDiscountProgressive(promotion, product.pricing.price, unit);
    default:
      return null;
  }
}

export function getByDiscountBuyGet(promotion: PromotionPricing, unit: string): string | null {
  if (promotion.qtyToGift == null) return null;
  if (promotion.benefitType === 'FREE_DELIVERY') {
    return `Adicione ${nz(promotion.qtyToGift)} itens ao carrinho e ganhe o frete grátis`;
  }
  const gift = promotion.giftOfThisProduct;
  if (promotion.benefitType === 'GIFT' && gift?.promotionPrice != null && gift.gift != null) {
    const limit = promotion.enableLimitPerCustomer ? 'Limitada a uma utilização por CPF/CNPJ.' : '';
    return (
      `Compre ${nz(promotion.qtyToGift)}${unit} + ${currency(Calc.multiply(gift.promotionPrice, gift.gift))}, ` +
      `leve ${nz(gift.gift)}${unit} ${capitalize(gift.name)}. ${limit}`
    );
  }
  return null;
}

export function getByDiscountType(promotion: PromotionPricing, unit: string): string | null {
  const { buy, gift } = promotion;
  if (buy == null || gift == null) return null;
  switch (promotion.discountType) {
    case 'PERCENTAGE':
      if (promotion.percentageValue == null) return null;
      return `Cada ${nz(buy)}${unit}, leve ${nz(gift)}${unit} com ${nz(promotion.percentageValue)}%`;
    case 'FREE':
      return `Leve ${nz(buy)}, ganhe ${nz(gift)} ${unit}.`;
    case 'UNIT_PRICE':
      if (promotion.promotionPrice == null) return null;
      return `Cada ${nz(buy)}${unit}, leve ${nz(gift)}${unit} por ${currency(promotion.promotionPrice)}`;
    default:
      return null;
  }
}

/** The best tier of a progressive promotion; the empty text without tiers. */
export function getByDiscountProgressive(promotion: PromotionPricing, price: number, unit: string): string | null {
  const tiers = promotion.progressiveDiscount;
  if (!tiers || tiers.length === 0) return '';
  const byGift = [...tiers].sort((a, b) => b.gift - a.gift);
  const highest = byGift[0]?.gift ?? 0;
  const lowest = byGift[byGift.length - 1]?.gift ?? 0;
  switch (promotion.progressiveDiscountType) {
    case 'PERCENTAGE':
      return `Até ${nz(highest)}% de desconto, a ${unit}. sai por ${currency(
        Calc.subtract(price, Calc.divide(Calc.multiply(price, highest), 100)),
      )}`;
    case 'UNIT_PRICE':
      return `Até ${currency(Calc.subtract(price, lowest))} de desconto por ${unit}.`;
    default:
      return null;
  }
}

/** The whole percent a selling price is below a price; none below 1 %. */
export function getDiscountPercent(price: number, sellingPrice: number): number | null {
  const d = Calc.subtract(100, Calc.divide(Calc.multiply(sellingPrice, 100), price));
  return d < 1 ? null : Math.floor(d);
}

/** One row of the tier table of the product page. */
export interface ProgressiveStep {
  /** The cart already holds enough units for this tier. */
  readonly active: boolean;
  readonly description: string;
  readonly gift: number;
}

/** What the tier rows read of the cart lines. */
export interface StepLine {
  readonly product: Pick<Product, 'id' | 'specialPromotion'>;
  readonly quantity: number;
}

/** The tier rows of a progressive promotion against the cart's lines. */
export function getProgressiveDiscountSteps(product: Product, lines: readonly StepLine[]): ProgressiveStep[] {
  const promotion = product.specialPromotion;
  const tiers = promotion?.progressiveDiscount;
  if (!promotion || !tiers || tiers.length === 0) return [];
  const unit = product.saleUnit.toLowerCase();
  const line = lines.find((l) => l.product.id === product.id);
  const p = product.pricing.price;
  switch (promotion.progressiveDiscountType) {
    case 'PERCENTAGE': {
      let counted = line?.quantity ?? 0;
      if (promotion.groupProducts) {
        counted = 0;
        for (const l of lines) {
          if (l.product.specialPromotion?.promotionId === promotion.promotionId) counted = Calc.add(counted, l.quantity);
        }
      }
      return tiers.map((tier) => ({
        active: counted >= tier.asFrom,
        description: `${nz(tier.gift)}% off a partir da ${nz(tier.asFrom)} ${unit}, a ${unit}. sai por ${currency(
          p - (tier.gift * p) / 100,
        )}`,
        gift: tier.gift,
      }));
    }
    case 'UNIT_PRICE':
      return tiers.map((tier) => ({
        active: line != null && line.quantity >= tier.asFrom,
        description: `${currency(Calc.subtract(p, tier.gift))} off a partir de ${nz(tier.asFrom)} ${unit}.`,
        gift: tier.gift,
      }));
    default:
      return [{ active: false, description: 'description', gift: 0 }];
  }
}

/** Whether a line's price shows in the promotion's colour at this quantity. */
export function usePromotionColor(promotion: PromotionPricing | null | undefined, quantity: number): boolean {
  if (!promotion || promotion.promotionType === 'BUY_GET') return false;
  const first = promotion.progressiveDiscount?.[0];
  if (promotion.promotionType === 'PROGRESSIVE' && first) return first.asFrom > quantity;
  return true;
}

/** A badge of a product card: a promotion, persona, kit or expiry tag, or one of the product's flags. */
export interface TagBadge {
  readonly kind: 'promotion' | 'custom';
  readonly text: string;
  /** ARGB. */
  readonly backgroundColor: number;
  /** ARGB. */
  readonly textColor: number;
}

/** The account's colours and tag texts, handed in by the caller. */
export interface TagPalette {
  promotionColor(type: EnumPromotionType | null): number;
  promotionTagText(type: EnumPromotionType | null): string;
  readonly personaColor: number;
  readonly personaTag: string;
  readonly primaryColor: number;
  /** Reads a colour text of the backend. */
  hexToColor(text: string): number;
}

const white = 0xffffffff;
const expiryBackground = 0xffffd500;
const expiryText = 0xff4b4b4d;

/** The badges of a product, in order; the product's flags fill the list up to two. */
export function getPromotionTags(product: Product, palette: TagPalette): TagBadge[] {
  const r = product.pricing;
  const type = product.specialPromotion?.promotionType ?? null;
  const tags: TagBadge[] = [];
  const promotionTag = (text: string, backgroundColor: number, textColor = white): TagBadge => ({
    kind: 'promotion',
    text,
    backgroundColor,
    textColor,
  });
  if ((r.isSpecialPromotion || r.promotion) && !r.isPersonaPrice) {
    tags.push(promotionTag(palette.promotionTagText(type), palette.promotionColor(type)));
  }
  if (r.isPersonaPrice && product.type !== 'KIT') tags.push(promotionTag(palette.personaTag, palette.personaColor));
  if (product.type === 'KIT') tags.push(promotionTag('Kit', palette.primaryColor));
  const config = product.productConfiguration;
  if (config.nextToExpirationDate) {
    if (!config.displayExpirationDate) tags.push(promotionTag('Próximo ao vencimento', expiryBackground, expiryText));
    else if (config.expirationDate) {
      tags.push(promotionTag(`Vencimento: ${dayFirstDateFormat.format(config.expirationDate)}`, expiryBackground, expiryText));
    }
  }
  for (const f of product.flags.slice(0, Math.max(0, 2 - tags.length))) {
    tags.push({ kind: 'custom', text: f.name, backgroundColor: palette.hexToColor(f.backgroundColor), textColor: palette.hexToColor(f.textColor) });
  }
  return tags;
}

/** The stock text of the product page. */
export function fmtStockDisplay(product: Product, method: EnumStockDisplayMethod, minimum: number): string {
  const stock = product.quantity.inStock;
  if (stock === 0) return 'Sem estoque';
  const n = nz(stock);
  const unit = product.saleUnit.toLowerCase();
  const word = unit === 'un' ? `unidade${stock > 1 ? 's' : ''}` : unit;
  if (method === 'ALWAYS') return `${n} ${word} em estoque`;
  if (method === 'REMAINING' && stock <= minimum) return `Ainda restam ${n} ${word}`;
  return '';
}

/** What the quantity text reads of a cart line. */
export interface QuantityLine {
  readonly product: Pick<Product, 'saleUnit' | 'quantity'>;
  readonly quantity: number;
  readonly sellByWeightAndUnit: boolean;
  readonly selectedSaleUnit: 'UN' | 'KG' | null;
}

/**
 * The quantity of a line: grams below a kilogram, kilograms from there
 * ("500.0g", "1.5kg", "2.0kg"), pieces without a unit ("3.0").
 */
export function formatCartQuantity(line: QuantityLine): string {
  let quantity = line.quantity;
  let unit = line.product.saleUnit;
  if (line.sellByWeightAndUnit && line.selectedSaleUnit === 'UN') {
    const pieces = Calc.divide(line.quantity, line.product.quantity.fraction);
    if (!Number.isNaN(pieces)) {
      quantity = pieces;
      unit = 'un';
    }
  }
  const lower = unit.toLowerCase();
  if (lower === 'kg') return quantity < 1 ? `${doubleText(Calc.multiply(quantity, 1000))}g` : `${doubleText(quantity)}kg`;
  if (lower === 'gr' || lower === 'g') return quantity < 1000 ? `${doubleText(quantity)}g` : `${doubleText(quantity / 1000)}kg`;
  return doubleText(quantity);
}
