// The information block of a product: promotion tags, stock, name and content, short description,
// seals, the struck-through price, the price in force (with its unit), the persona price, the unit
// or weight choice, the ripeness choice, the online-only mark, the weight of one unit and the
// promotion block. The product page shows it in full; a compact form leaves out the side margins
// and the progressive promotion's closing hint.
import { useEffect, useRef, useState } from 'react';
import type { SaleUnit } from '@/core/models/cart/cart-item.model';
import type { ProductDisplayInfoComplete } from '@/core/models/product/product-display-info.model';
import type { Product } from '@/core/models/product/product.model';
import { fmtStockDisplay, getPromotionTags, usePromotionColor } from '@/core/models/product/promotion-texts';
import { getPromotionColor } from '@/core/theme/promotion-colors';
import { readableCss, readableOn } from '@/core/theme/readable-colors';
import { white } from '@/core/theme/color-contrast';
import { s12W400, s12W500, s14W500, s18W700, s24W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { capitalize, noZeros } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import type { EnumMaturityLevel } from '@/graphql/generated/schema.graphql';
import {
  ExclusiveOnlinePromotion,
  PersonaPriceWidget,
  ProductDiscountPercentage,
  ProductWeightUnitWidget,
  TagBadgeView,
  accountTagPalette,
} from '@/widgets/product-card';
import { ProductMaturitySelectorWidget, type MaturityLevel } from './ProductMaturitySelectorWidget';
import { ProductPromotionDescription } from './ProductPromotionDescription';
import { ProductShortDescriptionWidget } from './ProductShortDescriptionWidget';
import { ProductTagWidget } from './ProductTagWidget';
import styles from './product-details.module.css';

/** How long the note on the weighed price stays. */
export const WEIGHT_TOOLTIP_MS = 10_000;

/**
 * The section holds no choice of its own: unit and ripeness come in as props and go out through
 * the callbacks, so a parent that ignores a callback leaves the old choice on screen.
 */
export interface ProductInfoSectionProps {
  readonly product: Product;
  /**
   * Prices and most of the show-or-hide flags are read from here, while names, tags, content and
   * quantity rules come from `product`; both must describe the same product.
   */
  readonly displayInfo: ProductDisplayInfoComplete;
  /** The unit the price line is written in. */
  readonly saleUnit: SaleUnit;
  /** The unit the unit or weight choice shows (and the weight note follows). */
  readonly selectedSaleUnit: SaleUnit;
  readonly onWeightUnitChange: (unit: SaleUnit) => void;
  readonly onMaturityChange: (level: MaturityLevel) => void;
  readonly maturityLevel: EnumMaturityLevel | null;
  readonly store: FragmentAppStore;
  /**
   * Null leaves the persona price out, even for a product whose pricing is marked as a persona
   * price.
   */
  readonly persona: FragmentPublicPersona | null;
  /** The add-to-order sheet's form: no side margins, no progressive hint. */
  readonly compact?: boolean;
}

/**
 * Opens on a tap and closes by itself after `WEIGHT_TOOLTIP_MS`; a second tap does not close it
 * but extends its stay.
 */
function WeighedPriceNote() {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read at unmount, not at mount, so the timer cleared is the latest one.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = () => {
    setOpen(true);
    // The earlier timer goes before a new one is set. A tap at 0 s and another at 6 s keep the
    // note open until 16 s; without this line the first timer would close it at 10 s.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(false), WEIGHT_TOOLTIP_MS);
  };
  return (
    <span className={styles.tooltipAnchor}>
      <button type="button" className={styles.infoButton} aria-label="Sobre o preço por peso" aria-expanded={open} onClick={show}>
        <EcommerceIcons name="info_circle" size={16} />
      </button>
      {open && (
        <span role="tooltip" className={`${styles.tooltip} ${s12W400}`}>
          O preço final pode variar de acordo com o peso real.
        </span>
      )}
    </span>
  );
}

export function ProductInfoSection({
  product,
  displayInfo,
  saleUnit,
  selectedSaleUnit,
  onWeightUnitChange,
  onMaturityChange,
  maturityLevel,
  store,
  persona,
  compact = false,
}: ProductInfoSectionProps) {
  const promotion = product.specialPromotion;
  const promotionType = promotion?.promotionType ?? null;
  // This one flag brings in the unit on the price, the note on the weighed price and the unit or
  // weight choice, and it is a condition of the weight note.
  const weightAndUnit = displayInfo.sellByWeightAndUnitIsActive;
  // A product sold both ways shows its unit even when the store has units turned off, since the
  // price would be ambiguous without it.
  const showUnit = store.productConfig.displaySellUnit || weightAndUnit;
  // `saleUnit` counts only for a product sold both ways: with "UN" the price ends in " | un". Any
  // other product shows its own unit and ignores the prop.
  const unitText = (weightAndUnit ? saleUnit : product.saleUnit).toLowerCase();
  // Being a hook, it is called on each render, with or without a promotion, and not behind a
  // condition.
  const inPromotionColor = usePromotionColor(promotion, product.quantity.min);
  const promotionColor = getPromotionColor(promotionType);
  // The promotion colour is adjusted to read on white, and the key carries the colour the result
  // depends on. Outside the promotion the price is black.
  const priceColor = inPromotionColor ? readableCss(`price:${promotionColor}`, () => readableOn(promotionColor, white)) : palette.black;
  // Built during render because the palette's getters read the account's colours at that moment.
  const tags = getPromotionTags(product, accountTagPalette);
  // An empty text stands for nothing to show, and the paragraph below is then left out.
  const stock = displayInfo.showRemainingStock ? fmtStockDisplay(product, displayInfo.stockDisplayMethod, displayInfo.minQtyToDisplayStock) : '';
  // `data-compact` becomes undefined when false, since React would otherwise write the attribute
  // as "false" and a selector on its presence would match. Content is tested against null, so a
  // content of 0 still shows. The index in the tag keys keeps two equal tags apart. The weight
  // note follows `selectedSaleUnit`, not `saleUnit`; its `toPrecision(12)` removes floating-point
  // residue: a fraction of 1.005 times 1000 gives 1004.9999999999999, which becomes 1005.
  return (
    <section className={styles.info} data-compact={compact || undefined} aria-label="Informações de compra">
      {tags.length > 0 && (
        <div className={styles.wrap}>
          {tags.map((badge, i) => (
            <TagBadgeView key={`${i}:${badge.text}`} badge={badge} />
          ))}
        </div>
      )}
      {stock && <p className={`${styles.stock} ${s12W500}`}>{stock}</p>}
      <h2 className={`${styles.name} ${s18W700}`}>
        {capitalize(product.name)}
        {displayInfo.contentEnabled && product.content != null && (
          <span className={styles.content}>{` - ${noZeros(String(product.content))}${(product.contentUnit ?? '').toLowerCase()}`}</span>
        )}
      </h2>
      {product.shortDescription && <ProductShortDescriptionWidget text={product.shortDescription} />}
      {product.productTags.length > 0 && (
        <div className={styles.wrap}>
          {product.productTags.map((tag, i) => (
            <ProductTagWidget key={`${i}:${tag.id}`} tag={tag} />
          ))}
        </div>
      )}
      {displayInfo.showRegularPrice && displayInfo.sellingPrice !== displayInfo.normalPrice && (
        <ProductDiscountPercentage displayInfo={displayInfo} promotionType={promotionType} />
      )}
      <p className={styles.priceLine}>
        <span className={s24W700} style={{ color: priceColor }} data-testid="product-page-price" data-promotion-color={inPromotionColor || undefined}>
          {currency(displayInfo.sellingPrice)}
          {showUnit && <span className={styles.priceUnit}>{` | ${unitText}`}</span>}
        </span>
        {weightAndUnit && <WeighedPriceNote />}
      </p>
      {product.pricing.isPersonaPrice && persona && <PersonaPriceWidget persona={persona} price={displayInfo.personaPrice} expanded={false} />}
      {weightAndUnit && (
        <div className={styles.choice}>
          <span className={`${styles.label} ${s14W500}`}>Unidade ou peso</span>
          <ProductWeightUnitWidget small={false} selectedUnit={selectedSaleUnit} onChange={onWeightUnitChange} />
        </div>
      )}
      {displayInfo.showMaturitySelector && (
        <div className={styles.choice}>
          <span className={`${styles.label} ${s14W500}`}>Escolha a maturação</span>
          <ProductMaturitySelectorWidget maturityLevel={maturityLevel} onChange={onMaturityChange} />
        </div>
      )}
      {displayInfo.showExclusivePriceTag && <ExclusiveOnlinePromotion exclusive style={s12W500} text={displayInfo.higherUnitPriceText} />}
      {weightAndUnit && selectedSaleUnit === 'UN' && (
        <p className={`${styles.weightNote} ${s12W400}`}>{`1 unidade possui aproximadamente ${noZeros(String(Number((product.quantity.fraction * 1000).toPrecision(12))))}g`}</p>
      )}
      <ProductPromotionDescription product={product} hint={!compact} />
    </section>
  );
}
