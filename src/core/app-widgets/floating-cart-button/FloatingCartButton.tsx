import { Suspense, useEffect, useRef } from 'react';
import { AnimatedSlideWidget } from '@/core/animation/AnimatedTextSlide';
import { cartProvider } from '@/core/providers/cart-state.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { s17W400 } from '@/core/theme/text-styles';
import { currencyFormatter } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { AnimatedCartIcon, AnimatedCartPrice, AnimatedCartQuantity, AnimatedCartText, cartText, shownPrice } from './cart-button-parts';
import { createFloatingCartButtonController } from './floating-cart-button.controller';
import { LazyProductImageAdded, LazyProductImageRemoved } from '@/core/app-widgets/cart-effects-loader';
import { palette, brand } from '@/core/theme/tokens';
import styles from './FloatingCartButton.module.css';

const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

export interface FloatingCartButtonProps {
  /** The menu celebrates free delivery: the banner rises. */
  readonly celebrating: boolean;
}

export interface CartButtonLabelParts {
  /** The text the button shows ("Ver carrinho" or "Produto removido"). */
  readonly text: string;
  /** The price it shows. */
  readonly price: string;
  /** The badge's count, when the badge is shown. */
  readonly count: number | null;
  /** The free-delivery banner is up. */
  readonly banner: boolean;
}

/** What a screen reader hears: what the button shows now, in the order it shows it. */
export function cartButtonLabel({ text, price, count, banner }: CartButtonLabelParts): string {
  const parts = [text, price];
  if (count !== null) parts.push(`${count} ${count === 1 ? 'produto' : 'produtos'}`);
  if (banner) parts.push('Você ganhou Frete Grátis');
  return parts.join(', ');
}

/**
 * The pill at the top of the floating menu: the cart's basket, "Ver carrinho", the items total and
 * the count of lines. Added and removed lines play as short animations, one after another; a tap
 * opens the cart at any time.
 */
export function FloatingCartButton({ celebrating }: FloatingCartButtonProps) {
  const controller = useMonduController(createFloatingCartButtonController, undefined);
  const cart = useAtomValue(cartProvider);
  const router = useMonduRouter();

  const previous = useRef(celebrating);
  useEffect(() => {
    if (previous.current === celebrating) return;
    previous.current = celebrating;
    controller.celebratingChanged(celebrating);
  }, [controller, celebrating]);

  const event = controller.currentEvent;
  const removing = event?.type === 'removed';
  const lines = cart?.items.length ?? 0;
  const buttonColor = removing ? palette.red : brand.cartButton;
  // An empty cart dims its basket; its texts stay white so that they remain legible.
  const glyphColor = lines === 0 && !event ? palette.white50 : palette.white;
  const contentColor = palette.white;
  const banner = controller.banner;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ backgroundColor: buttonColor }}
      data-event={event?.type}
      aria-label={cartButtonLabel({
        text: cartText(event),
        price: currencyFormatter.format(shownPrice(cart?.totalItems ?? 0, event, controller.showEventValue)),
        count: controller.quantityShown ? controller.count : null,
        banner: banner && (cart?.freeDeliveryCanBeAchieved ?? false),
      })}
      onClick={() => void router.push(routes.cart())}
    >
      <AnimatedSlideWidget
        begin={banner ? 0 : -50}
        end={banner ? -50 : 0}
        duration={400}
        curve={EASE_OUT_BACK}
        child={
          <span className={styles.slideBox}>
            <span className={styles.content}>
              {/* Spaces between the pieces keep their words apart for assistive technology. */}
              <AnimatedCartIcon contentColor={glyphColor} event={event} />{' '}
              <AnimatedCartText hidden={controller.adding} event={event} onHiddenAgain={controller._onEventEnded} />{' '}
              <AnimatedCartPrice
                contentColor={contentColor}
                itemsTotal={cart?.totalItems ?? 0}
                event={event}
                added={event?.type === 'added'}
                showEventValue={controller.showEventValue}
              />{' '}
              <AnimatedCartQuantity visible={controller.quantityShown} buttonColor={buttonColor} count={controller.count} />
              {/* The first animation waits for its code; the next ones play at once. */}
              <Suspense fallback={null}>
              {event &&
                (removing ? (
                  <LazyProductImageRemoved
                    key={`removed-${event.id}`}
                    event={event}
                    buttonColor={buttonColor}
                    onEnd={controller._onEventEnded}
                    onShown={controller.onRemovedShown}
                  />
                ) : (
                  <LazyProductImageAdded
                    key={`added-${event.id}`}
                    event={event}
                    buttonColor={buttonColor}
                    onEnd={controller._productAddedAnimEnded}
                    onPrice={controller.onPrice}
                    onBadge={controller.onBadge}
                  />
                ))}
              </Suspense>
            </span>
            <span className={styles.banner} style={{ backgroundColor: buttonColor }} data-banner-up={banner || undefined}>
              {cart?.freeDeliveryCanBeAchieved && (
                <>
                  <EcommerceIcons name="gift_filled" size={20} color={contentColor} />
                  <span className={s17W400} style={{ color: contentColor }}>
                    Você ganhou <b>Frete Grátis</b>
                  </span>
                </>
              )}
            </span>
          </span>
        }
      />
    </button>
  );
}
