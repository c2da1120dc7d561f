// The pieces of the cart button's content row: the basket glyph, the text, the price and the
// count badge, each with its own small animation.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AnimatedSlideWidget, AnimatedTextSlide } from '@/core/animation/AnimatedTextSlide';
import type { CartItemEvent } from '@/core/models/cart/cart-item.model';
import { cartProvider } from '@/core/providers/cart-state.providers';
import { useAtomValue } from '@/core/providers/jotai';
import type { CartRepository } from '@/core/repositories/cart-repository';
import type { IconName } from '@/core/theme/icon-map';
import { s12W400, s14W500 } from '@/core/theme/text-styles';
import { currencyFormatter } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { requestIconsWhenIdle } from '@/core/widgets/icon-sprite';
import { FadeSwitch } from '@/core/widgets/layout/FadeSwitch';
import { cx } from '@/core/widgets/widget-util';
import styles from './FloatingCartButton.module.css';

/** The basket of the cart: a bigger one past ten lines, an empty one without lines. */
export function getCartIcon(cart: Pick<CartRepository, 'items'> | null): IconName {
  const lines = cart?.items.length ?? 0;
  if (lines > 10) return 'cart_on';
  if (lines === 0) return 'shopping_basket';
  return 'basket_on';
}

/** The glyph: the basket, or the trash can while a removal plays (taken a frame after it starts). */
export function AnimatedCartIcon({ contentColor, event }: { contentColor: string; event: CartItemEvent | null }) {
  const cart = useAtomValue(cartProvider);
  const [taken, setTaken] = useState<CartItemEvent | null>(event);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTaken(event));
    return () => cancelAnimationFrame(frame);
  }, [event]);
  // The baskets of a cart with lines and the bin of a removal, ready before an edit shows them.
  useEffect(() => requestIconsWhenIdle(['basket_on', 'cart_on', 'trash_filled']), []);
  const type = taken?.type ?? 'added';
  const icon: IconName = type === 'removed' ? 'trash_filled' : getCartIcon(cart);
  return (
    <span className={styles.icon}>
      <FadeSwitch value={type} child={<EcommerceIcons name={icon} size={24} color={contentColor} />} />
    </span>
  );
}

export const TEXT_BACK_DELAY_MS = 250;

/** The button's words: "Produto removido" while a removal plays. */
export function cartText(event: CartItemEvent | null): string {
  return event?.type === 'removed' ? 'Produto removido' : 'Ver carrinho';
}

/** The price the button shows: the value of the event playing once it is due, else the items total. */
export function shownPrice(itemsTotal: number, event: CartItemEvent | null, showEventValue: boolean): number {
  return showEventValue && event ? event.value : itemsTotal;
}

/**
 * "Ver carrinho", or "Produto removido" during a removal. It slides down out of the button while
 * hidden; 250 ms after it is back it calls `onHiddenAgain`.
 */
export function AnimatedCartText({ hidden, event, onHiddenAgain }: { hidden: boolean; event: CartItemEvent | null; onHiddenAgain: () => void }) {
  const text = cartText(event);
  const wasHidden = useRef(hidden);
  const latest = useRef(onHiddenAgain);
  useEffect(() => {
    latest.current = onHiddenAgain;
  });
  useEffect(() => {
    const before = wasHidden.current;
    wasHidden.current = hidden;
    if (!before || hidden) return;
    const timer = setTimeout(() => latest.current(), TEXT_BACK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hidden]);
  return (
    <span className={styles.text}>
      <AnimatedSlideWidget
        begin={hidden ? 0 : 50}
        end={hidden ? 50 : 0}
        duration={200}
        child={<FadeSwitch value={text} child={<span className={cx(s14W500, styles.white)}>{text}</span>} />}
      />
    </span>
  );
}

export interface AnimatedCartPriceProps {
  readonly contentColor: string;
  readonly itemsTotal: number;
  readonly event: CartItemEvent | null;
  /** The current event is an addition. */
  readonly added: boolean;
  readonly showEventValue: boolean;
}

/**
 * The items total, or the value of the event playing; during an addition it slides out to the
 * right until the added value comes in.
 */
export function AnimatedCartPrice({ contentColor, itemsTotal, event, added, showEventValue }: AnimatedCartPriceProps) {
  const value = shownPrice(itemsTotal, event, showEventValue);
  const away = added && !showEventValue;
  const started = useStarted();
  // At its first build the price comes from the other end.
  const v = started ? (away ? 1 : 0) : away ? 0 : 1;
  const text = currencyFormatter.format(value);
  return (
    <span className={styles.price} style={{ '--v': v } as CSSProperties}>
      <FadeSwitch value={value} child={<span className={s12W400} style={{ color: contentColor }}>{text}</span>} />
    </span>
  );
}

/** The count badge over the basket. */
export function AnimatedCartQuantity({ visible, buttonColor, count }: { visible: boolean; buttonColor: string; count: number }) {
  return (
    <span className={styles.quantity} data-visible={visible || undefined} style={{ backgroundColor: buttonColor }}>
      <span className={styles.quantityInner} style={{ backgroundColor: buttonColor }}>
        <AnimatedTextSlide text={String(count)} value={-count} distance={20} className={cx(s12W400, styles.white)} />
      </span>
    </span>
  );
}

/** False on the first frame, true after it: lets a view animate from where it starts. */
function useStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return started;
}
