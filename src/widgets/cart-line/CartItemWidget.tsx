// One cart line: its promotion and persona tags, the picture and name, the quantity stepper with a
// note when the cart holds more than the stock, the prices (the undiscounted one struck through
// when they differ), "Instruções" or the out-of-stock badge, and "Remover". A product without stock
// is drawn faded and struck through, and its stepper removes the line.
import { memo, type CSSProperties } from 'react';
import { Calc } from 'rounding-calculator';
import { CartItem } from '@/core/models/cart/cart-item.model';
import { getPromotionDescription } from '@/core/models/product/promotion-texts';
import { useCartNotifier } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { cartLineEquals } from '@/core/repositories/cart-repository';
import { promotionColorVariable } from '@/core/theme/promotion-colors';
import { s10W600, s12W500, s12W600, s14W500, s14W700 } from '@/core/theme/text-styles';
import { noZeros, specialTitleCase } from '@/core/util/string-util';
import { currency } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { ItemQuantityWidget } from '@/core/widgets/controls/ItemQuantityWidget';
import { openItemInstructions } from '@/modals/open-item-instructions';
import { OLD_PRICE_COLOR, PersonaTagWidget, ProductImage, promotionText } from '@/widgets/product-card';
import outOfStock from './out-stock.svg';
import styles from './cart-line.module.css';

/** The stock in the product's unit: "2un", "500g", "1.5kg". */
export function stockText(stock: number, saleUnit: string): string {
  // Only the exact unit 'UN' is counted in pieces; stock in any other unit is read as a weight in
  // kilograms by the two returns below.
  if (saleUnit === 'UN') return `${noZeros(stock)}un`;
  // Below one kilogram the stock is shown in grams: 0.5 becomes 0.5 × 1000 = 500, so "500g".
  // Exactly 1 is not below the limit and stays in kilograms.
  if (stock < 1) return `${noZeros(Calc.multiply(stock, 1000))}g`;
  // The decimal point turns into a comma here, so a stock of 1.5 reads "1,5kg".
  return `${noZeros(stock).replace('.', ',')}kg`;
}

/**
 * The memo comparison at the end of the file names these props one by one: a prop added here must
 * be compared there too, or a change in it alone won't redraw the line.
 */
export interface CartItemWidgetProps {
  readonly line: CartItem;
  /** Another line of the same group follows this one. */
  readonly followed: boolean;
}

/**
 * Keeps no state of its own: quantity, stock and prices are worked out from `line` at each render,
 * and the buttons only call the cart. The handlers close over the product of that render, which is
 * why the memo also compares the product by identity.
 */
function CartItemRow({ line, followed }: CartItemWidgetProps) {
  const cart = useCartNotifier();
  // This subscription redraws the row when the loaded store changes, even if the memo finds the
  // props equal.
  const store = useAtomValue(loadedStoreProvider);
  const { product } = line;
  // Tested against exactly 0, so a remainder such as 0.2 still counts as stock.
  const hasStock = product.quantity.inStock !== 0;
  // With a fraction of 0.5, a quantity of 0.5 is at the minimum and 1 is not.
  const atMinimum = line.quantity <= product.quantity.fraction;
  // Strictly more: 3 in the cart against a stock of 2 exceeds it, 2 against 2 does not. It also
  // holds for a positive quantity at zero stock, so the note checks `hasStock` first to leave that
  // case to the badge.
  const exceedsStock = line.quantity > product.quantity.inStock;
  const promotion = getPromotionDescription(product);
  const promotionType = product.specialPromotion?.promotionType;
  const fullPrice = CartItem.originalPrice(line);
  const name = specialTitleCase(product.name);
  // For a data attribute, React leaves out undefined but writes a string, so the attribute is
  // present only without stock. A plain `false` would be written as text and still be present.
  const faded = hasStock ? undefined : '';
  // While no store is loaded this is false, and the instructions button stays hidden.
  const showInstructions = store?.productConfig.displayInstruction === true;

  // Without stock, one tap drops the whole line whatever its quantity, the same call "Remover"
  // makes.
  const decrease = () => (hasStock ? cart.reduceQuantity(product) : cart.removeItem(product.id));
  return (
    <article className={styles.line} aria-label={name} data-out-of-stock={faded}>
      {promotion && (
        <span
          className={`${s10W600} ${styles.promotionTag}`}
          style={{ '--promotion-color': promotionColorVariable(promotionType), color: promotionText(promotionType) } as CSSProperties}
          data-faded={faded}
        >
          {promotion}
        </span>
      )}
      {product.pricing.isPersonaPrice && product.persona && (
        <div className={styles.personaTag}>
          <PersonaTagWidget persona={product.persona} />
        </div>
      )}
      <div className={styles.lineRow}>
        <div className={styles.lineImage} data-faded={faded}>
          <ProductImage url={product.image} height={35} />
        </div>
        <p className={`${s14W500} ${styles.lineName}`} data-faded={faded}>
          {name}
        </p>
        <div className={styles.stepper}>
          <ItemQuantityWidget
            quantity={CartItem.displayedQuantity(line)}
            atMinimum={atMinimum}
            unavailable={!hasStock}
            onIncrease={() => cart.increaseQuantity(product)}
            onDecrease={decrease}
          />
          {hasStock && exceedsStock && (
            <span className={`${s10W600} ${styles.stockNote}`}>{`${stockText(product.quantity.inStock, product.saleUnit)} em estoque`}</span>
          )}
        </div>
        <div className={styles.prices} data-faded={faded}>
          {line.total !== fullPrice && (
            <s className={s12W500} style={{ color: OLD_PRICE_COLOR }} aria-label={`De ${currency(fullPrice)}`}>
              {currency(fullPrice)}
            </s>
          )}
          {hasStock ? (
            <span className={s14W700} aria-label={`Total ${currency(line.total)}`}>
              {currency(line.total)}
            </span>
          ) : (
            <s className={s12W600}>{currency(line.total)}</s>
          )}
        </div>
      </div>
      <div className={styles.actions}>
        {hasStock ? (
          showInstructions && (
            <button
              type="button"
              className={`${s12W600} ${styles.smallButton}`}
              onClick={() => void openItemInstructions(line)}
            >
              <EcommerceIcons name="edit" size={12} />
              Instruções
            </button>
          )
        ) : (
          <span className={`${s12W600} ${styles.outOfStock}`}>
            <img src={outOfStock} width={14} height={14} alt="" />
            Produto sem estoque
          </span>
        )}
        <button type="button" className={`${s12W600} ${styles.smallButton}`} onClick={() => cart.removeItem(product.id)}>
          <EcommerceIcons name="trash" size={12} />
          Remover
        </button>
      </div>
      {followed && <hr className={styles.lineDivider} />}
    </article>
  );
}

/** A line redraws only when it changes by value (the cart's other lines keep theirs). */
export const CartItemWidget = memo(CartItemRow, (a, b) => a.followed === b.followed && cartLineEquals(a.line, b.line) && a.line.product === b.line.product);
