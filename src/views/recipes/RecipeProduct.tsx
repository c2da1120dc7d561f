/*
 * Draws one product row of a recipe. The prices and flags come ready-made in displayInfo; the row
 * picks a badge from them, decides whether the regular price is struck through, and hands the
 * product itself to the cart control. An unavailable product stays listed, with its control
 * disabled and its state spoken in the row's label.
 */
import type { SaleUnit } from '@/core/models/cart/cart-item.model';
import { s12W500, s14W500, s16W700 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { specialTitleCase, toEnum } from '@/core/util/string-util';
import { cx } from '@/core/widgets/widget-util';
import { ListPromotionDescription } from '@/widgets/instant-search/ListPromotionDescription';
import { DiscountPercentage, PersonaPriceWidgetInLine, ProductCartAction, ProductImage } from '@/widgets/product-card';
import type { RecipeProductInfo } from './recipe-products';
import styles from './recipe-view.module.css';

/**
 * The values a product's sale unit is matched against before it goes to the cart control.
 */
const SALE_UNITS: readonly SaleUnit[] = ['UN', 'KG'];

/** One product of the recipe: its badge, picture, name and prices, and its quantity control. */
export function RecipeProduct({ info }: { info: RecipeProductInfo }) {
  const { product, displayInfo } = info;
  const promotionType = product.specialPromotion?.promotionType ?? null;
  // All three must hold: a normal price of 10 with a selling price of 8 is struck through only if
  // both display flags are set, and equal prices never are.
  const oldPriceShown = displayInfo.showRegularPrice && displayInfo.sellingPrice !== displayInfo.normalPrice && displayInfo.showDiscountPercent;
  // At most one badge: each rule that holds replaces the one before.
  let badge = null;
  // This rule ranks lowest and the promotion text highest: a discounted product with a promotion
  // description shows the description as its badge. The struck-through price remains, since it
  // depends on oldPriceShown and not on the badge.
  if (oldPriceShown) badge = <DiscountPercentage promotionType={promotionType} percentage={displayInfo.discountPercentage ?? 0} small />;
  // Needs the flag and the persona together, because the badge is drawn from the persona.
  if (product.pricing.isPersonaPrice && product.persona) badge = <PersonaPriceWidgetInLine persona={product.persona} price={product.price} />;
  if (displayInfo.promotionDescription) badge = <ListPromotionDescription promotionType={promotionType} text={displayInfo.promotionDescription} margin={0} />;
  const unavailable = displayInfo.unavailable;
  // The same formatted name is used for the visible text and the row's label.
  const name = specialTitleCase(product.name);
  return (
    <li className={styles.product} aria-label={unavailable ? `${name}, indisponível` : name}>
      <div className={styles.productContent} data-unavailable={unavailable || undefined}>
        <span className={styles.productImage}>
          <ProductImage url={product.image} height={60} />
        </span>
        <div className={styles.productText}>
          {badge && <div className={styles.productBadge}>{badge}</div>}
          <span className={cx(s14W500, styles.productName)}>{name}</span>
          <div className={styles.productPrices}>
            {oldPriceShown && <s className={cx(s12W500, styles.oldPrice)}>{currency(displayInfo.normalPrice)}</s>}
            <span className={s16W700}>{currency(displayInfo.sellingPrice)}</span>
          </div>
        </div>
      </div>
      <div className={styles.productControl}>
        <ProductCartAction product={product} selectedSaleUnit={toEnum(product.saleUnit, SALE_UNITS)} disabled={unavailable} />
      </div>
    </li>
  );
}
