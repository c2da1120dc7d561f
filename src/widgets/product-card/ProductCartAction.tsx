// The quantity control of a product: a round "+" while the product is not in the cart, widening to
// "−" (or the bin at the minimum), the quantity and "+" once it is. It watches the product's own
// cart line only; the cart notifier applies the step, the stock and the limits.
import { useEffect, type CSSProperties } from 'react';
import { AnimatedTextSlide } from '@/core/animation/AnimatedTextSlide';
import { CartItem, type SaleUnit } from '@/core/models/cart/cart-item.model';
import type { Product } from '@/core/models/product/product.model';
import type { Operation } from '@/core/notifier/cart-repository.notifier';
import { useCartEdit, useCartLine } from '@/core/providers/cart-state.providers';
import { noZeros } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { requestIconsWhenIdle } from '@/core/widgets/icon-sprite';
import styles from './ProductCartAction.module.css';
import { visuallyHidden } from '@/core/theme/a11y';
import { onItemActionColor } from './readable-colors';

export const CART_ACTION_SIZE = 35;

export interface ProductCartActionProps {
  readonly product: Product;
  /** The unit an add passes on, for a product sold by weight and by unit. */
  readonly selectedSaleUnit?: SaleUnit | null;
  /** The product cannot be bought. */
  readonly disabled: boolean;
  /** The width the control may take; the parent's width when absent. */
  readonly width?: number;
  readonly top?: number;
  readonly bottom?: number;
  /** Where the control starts, for the in-cart flag; at the left edge in the cart, else a button's width from the right. */
  readonly left?: (inCart: boolean) => number;
  /** Told when "+" adds a product that was not in the cart. */
  readonly onAddedToCart?: () => void;
  readonly onQtyChange?: (operation: Operation) => void;
  /** Told after each "+": whether the cart took it (the line's quantity rose; limits and stock may refuse). */
  readonly onIncreased?: (taken: boolean) => void;
}

function leftOf(inCart: boolean, width: number | undefined, left: ProductCartActionProps['left']): string {
  if (left) return `${left(inCart)}px`;
  if (inCart) return '0px';
  return width === undefined ? `calc(100% - ${CART_ACTION_SIZE}px)` : `${width - CART_ACTION_SIZE}px`;
}

export function ProductCartAction({ product, selectedSaleUnit, disabled, width, top, bottom, left, onAddedToCart, onQtyChange, onIncreased }: ProductCartActionProps) {
  const line = useCartLine(product.id);
  const edit = useCartEdit();
  const inCart = line !== null;
  const trash = line ? CartItem.hasMinQty(line) : false;
  const atLimit = line ? CartItem.limitReached(line) : false;
  const quantityText = line ? noZeros(CartItem.displayedQuantity(line)) : '1';
  // The bin of a line at its minimum, ready before the first "+".
  useEffect(() => requestIconsWhenIdle(['trash_filled']), []);

  const increase = () => {
    const unit = product.quantity.sellByWeightAndUnit ? (selectedSaleUnit ?? null) : null;
    if (!inCart && onAddedToCart) onAddedToCart();
    else onQtyChange?.('increase');
    edit((cart) => {
      const before = cart.state?.get(product.id)?.quantity ?? 0;
      cart.increaseQuantity(product, { selectedSaleUnit: unit });
      onIncreased?.((cart.state?.get(product.id)?.quantity ?? 0) > before);
    });
  };
  const reduce = () => {
    onQtyChange?.('decrease');
    edit((cart) => cart.reduceQuantity(product));
  };

  return (
    <div
      className={styles.place}
      style={{
        left: leftOf(inCart, width, left),
        ...(width !== undefined ? { maxWidth: width } : {}),
        ...(top !== undefined ? { top } : {}),
        ...(bottom !== undefined ? { bottom } : {}),
      }}
    >
      <div className={styles.control} data-in-cart={inCart || undefined} data-disabled={disabled || undefined} style={{ '--cart-action-text': onItemActionColor() } as CSSProperties}>
        <button
          type="button"
          className={`${styles.button} ${styles.fading}`}
          aria-label={trash ? 'Remover do carrinho' : 'Diminuir quantidade'}
          onClick={reduce}
          inert={!inCart}
          aria-hidden={!inCart || undefined}
        >
          <EcommerceIcons name={trash ? 'trash_filled' : 'minus'} size={16} />
        </button>
        <span className={`${styles.quantity} ${styles.fading}`}>
          <span aria-hidden>
            <AnimatedTextSlide text={quantityText} value={line?.quantity ?? 0} distance={20} />
          </span>
          <span className={visuallyHidden} role="status">
            {inCart ? `${quantityText} no carrinho` : ''}
          </span>
        </span>
        <button
          type="button"
          className={styles.plus}
          aria-label={inCart ? 'Aumentar quantidade' : 'Adicionar ao carrinho'}
          data-at-limit={atLimit || undefined}
          disabled={atLimit || disabled}
          onClick={increase}
        >
          <EcommerceIcons name="plus" size={16} />
        </button>
      </div>
    </div>
  );
}
