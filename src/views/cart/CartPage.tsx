// The cart page ("/carrinho"): the lines by category (a long cart draws those near the screen) with
// the free-delivery progress, the gifts and the suggested products; pinned at the bottom the flash-offer panel, the minimum-order warning,
// the items' total and "Finalizar pedido". While a signed-in customer's cart is on its way to the
// server the button waits as a placeholder; when that exchange failed, the page offers to try again.
import { useMemo, useState, type CSSProperties } from 'react';
import { minimumOrderOf } from '@/core/models/cart/checkout-rules';
import { cartProvider } from '@/core/providers/cart.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter } from '@/core/router';
import { useControllerValue } from '@/core/state/use-controller-value';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { AccountColors } from '@/core/theme/account-colors';
import { successButtonStyle, textButtonWithPrimary } from '@/core/theme/button-styles';
import { menuTextCss, readableCss, textOn } from '@/core/theme/readable-colors';
import { s12W500, s13W600, s14W500, s14W600, s18W700 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { ListDecoration } from '@/core/widgets/layout/ListDecoration';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import { createCartPageController, type CartPageController, type CartPageWidget } from './cart-page.controller';
import { cartHasLinesProvider, cartOrderBumpProvider, cartTakeMeAlongProvider } from './cart-rows';
import { CartFreeDeliveryProgress } from './widgets/CartFreeDeliveryProgress';
import { CartGiftsList } from './widgets/CartGiftsList';
import { CartLinesList } from './widgets/CartLinesList';
import { OrderBumpWidget } from './widgets/OrderBumpWidget';
import { TakeMeAlongWidget } from './widgets/TakeMeAlongWidget';
import styles from './CartPage.module.css';

export const SYNC_FAILED_TEXT = 'Não foi possível atualizar seu carrinho.';

/**
 * Lays out the bar, the scrolling body and the pinned bottom, and shares one controller among
 * them. At this level only the presence of lines is read; amounts are read further down, in
 * CartHead and CheckoutBar, so a changed quantity does not redraw the whole page by way of this
 * component.
 */
export function CartPage() {
  const router = useMonduRouter();
  const controller = useMonduController(createCartPageController, { router } as CartPageWidget);
  const hasLines = useAtomValue(cartHasLinesProvider);
  // The element the lines scroll in: the list draws the lines it covers once it is there.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Wraps the element in the shape of a ref for the decoration around it. The memo keeps the same
  // object from draw to draw and makes a new one when the element arrives or goes, so the change
  // can be noticed; a plain ref filled in later would not cause a redraw.
  const followed = useMemo(() => ({ current: scroller }), [scroller]);
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy
        title="Carrinho"
        height={60}
        trailing={
          hasLines && (
            <button type="button" className={`${s14W600} ${styles.clear}`} style={{ color: menuTextCss() }} onClick={() => void controller.clearCart()}>
              Limpar carrinho
            </button>
          )
        }
      />
      <ListDecoration fill shadow className={styles.body} controller={followed}>
        <div ref={setScroller} className={styles.scroll}>
          {hasLines ? <CartContent controller={controller} scroller={scroller} /> : <EmptyCart onBrowse={() => router.popUntilFirst()} />}
        </div>
      </ListDecoration>
      {hasLines && <OrderBumpPanel controller={controller} />}
      <CheckoutBar controller={controller} />
    </div>
  );
}

/**
 * Takes the place of the content while the cart has no lines; its button runs onBrowse, which goes
 * back to the first page.
 */
function EmptyCart({ onBrowse }: { onBrowse: () => void }) {
  return (
    <div className={styles.empty}>
      <EmptyViewWidget icon="empty-cart.svg" title="Seu carrinho está vazio" text="Adicione alguns produtos ao seu carrinho e volte aqui para finalizar sua compra" />
      <button type="button" className={`${textButtonWithPrimary} ${styles.browse}`} onClick={onBrowse}>
        Ver produtos
      </button>
    </div>
  );
}

/** The free-delivery progress and the gifts, the lines, then the take-me-along offer; an edit redraws only what it changes. */
function CartContent({ controller, scroller }: { controller: CartPageController; scroller: HTMLElement | null }) {
  const takeMeAlong = useAtomValue(cartTakeMeAlongProvider);
  // On the first draw the scroller is still null, so the lines are left out. The ref callback in
  // CartPage then stores the element, and the draw that follows includes them.
  return (
    <div className={styles.content}>
      <CartHead controller={controller} />
      {scroller && <CartLinesList scroller={scroller} />}
      {takeMeAlong && <TakeMeAlongWidget offer={takeMeAlong} />}
    </div>
  );
}

/**
 * Reads the cart here instead of in CartContent, so that new totals or gifts redraw this head
 * without redrawing its parent.
 */
function CartHead({ controller }: { controller: CartPageController }) {
  const cart = useAtomValue(cartProvider);
  // The comparison with true also covers a store that has not loaded: the progress stays hidden
  // until the setting is known to be on.
  const displayFreeDelivery = useAtomValue(loadedStoreProvider)?.orderConfiguration.displayFreeDeliveryStatus === true;
  if (!cart) return null;
  // The check on remainingValue below is against null, not for truth: 0 left to spend still shows
  // the progress, while a missing value hides it.
  const status = cart.freeDelivery;
  return (
    <>
      {displayFreeDelivery && status.remainingValue != null && (
        <CartFreeDeliveryProgress ratio={controller.freeDeliveryRatio(cart)} remaining={status.remainingValue} promotional={status.isPromotional} />
      )}
      {cart.gifts.length > 0 && <CartGiftsList gifts={cart.gifts} />}
    </>
  );
}

/** The flash offer slides up over the bottom bar; hidden, it keeps the offer it showed. */
function OrderBumpPanel({ controller }: { controller: CartPageController }) {
  // The controller decides when the panel opens, and the offer comes from its own provider, so
  // either can change without the other.
  const open = useControllerValue(controller, (c) => c.panelOpen);
  const offer = useAtomValue(cartOrderBumpProvider);
  // The closed panel stays in the page, so inert and aria-hidden keep its buttons out of the tab
  // order and away from screen readers. The "|| undefined" removes an attribute altogether:
  // data-open written as "false" would still match a style rule that only looks for the attribute.
  return (
    <div className={styles.panel} data-open={open || undefined} inert={!open} aria-hidden={!open || undefined}>
      <OrderBumpWidget orderBump={offer} />
    </div>
  );
}

/**
 * A function, so the colours are read at each draw and not once when the module loads. They travel
 * as CSS custom properties, which the style type does not know, hence the cast.
 */
const finalizeColors = (): CSSProperties =>
  ({
    '--bg': brand.finalizeOrder,
    '--bg-disabled': palette.lightGrey,
    '--fg': readableCss(`finalize:${AccountColors.finalizeOrderButtonColor}`, () => textOn(AccountColors.finalizeOrderButtonColor)),
    '--fg-disabled': palette.darkGrey,
  }) as CSSProperties;

/**
 * The pinned bar with the total and one of three controls: retry after a failed exchange, a
 * placeholder while the server catches up, or the checkout button. It works from the cart, the
 * store, the customer and the controller's startingCheckout flag, and still draws when the cart or
 * the store is absent.
 */
function CheckoutBar({ controller }: { controller: CartPageController }) {
  const cart = useAtomValue(cartProvider);
  const store = useAtomValue(loadedStoreProvider);
  const customer = useAtomValue(customerProvider);
  const starting = useControllerValue(controller, (c) => c.startingCheckout);
  // A cart that is not there yet counts as zero, so the bar shows a total from the first draw.
  const totalItems = cart?.totalItems ?? 0;
  // With a minimum of R$ 60,00, R$ 50,00 of items shows the warning and disables the button, and
  // exactly R$ 60,00 lifts both. Before the store has loaded there is no minimum to compare with,
  // so neither effect applies.
  const minimum = store ? minimumOrderOf(store.orderConfiguration, cart) : { applies: false, value: 0, met: true };
  const hasLines = cart?.isNotEmpty === true;
  // A signed-in customer's cart the server is catching up with: the checkout waits for it.
  const waiting = customer !== null && cart?.isDirty === true && hasLines;
  // Counts only within waiting, so a guest or an empty cart gets no failure message. As waiting
  // implies a cart, syncFailed can be read without a null check.
  const failed = waiting && cart.syncFailed;
  // The order of the branches matters: a failed exchange is also a waiting one, so testing waiting
  // first would show the placeholder and hide the retry button.
  let control;
  if (failed) {
    control = (
      <button type="button" className={`${successButtonStyle} ${styles.checkout}`} style={finalizeColors()} onClick={() => controller.retrySync()}>
        Tentar novamente
      </button>
    );
  } else if (waiting && !starting) {
    // Skipped once a checkout is starting: if the cart turns dirty during the start, the button
    // keeps its spinner instead of giving way to the placeholder.
    control = (
      <div className={styles.checkout} role="status" aria-label="Atualizando o carrinho">
        <DefaultShimmer child={<div className={styles.placeholder} />} />
      </div>
    );
  } else {
    // Disabled below the minimum, without lines, and while a checkout is starting, so a second
    // click cannot start another.
    control = (
      <button
        type="button"
        className={`${successButtonStyle} ${styles.checkout}`}
        style={finalizeColors()}
        disabled={!minimum.met || !hasLines || starting}
        aria-busy={starting || undefined}
        onClick={() => controller.startCheckout()}
      >
        {starting ? <CircularLoadingIndicator color={palette.darkGrey} /> : 'Finalizar pedido'}
      </button>
    );
  }
  // The failure and the minimum warning are decided separately, so both can stand above the total
  // at once. The total's label repeats the word and the amount together, so that they are read as
  // one phrase.
  return (
    <FixedBottomWidget padding="12px 16px">
      <div className={styles.bottom}>
        {failed && (
          <p className={`${s13W600} ${styles.failure}`} role="alert">
            <EcommerceIcons name="alert" size={16} />
            {SYNC_FAILED_TEXT}
          </p>
        )}
        {minimum.applies && !minimum.met && (
          <p className={`${s14W500} ${styles.minimum}`} role="note">
            <EcommerceIcons name="alert" size={18} />
            {`O valor mínimo do pedido deve ser ${currency(minimum.value)}`}
          </p>
        )}
        <div className={styles.totalRow}>
          <div className={styles.total}>
            <span className={s12W500} style={{ color: palette.secondaryText }}>
              Total
            </span>
            <span className={s18W700} aria-label={`Total ${currency(totalItems)}`}>
              {currency(totalItems)}
            </span>
          </div>
          {control}
        </div>
      </div>
    </FixedBottomWidget>
  );
}
