// The review ("/checkout/review"): the whole order as it will be placed, every choice changed in
// place through its sheet, and "Comprar", which places it. The page keeps no copy of the cart.
import { useEffect, useRef } from 'react';
import { CheckoutStepsWidget } from '../widgets/CheckoutStepsWidget';
import { cartProvider, useCartNotifier } from '@/core/providers/cart.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useBackRefused, useMonduRouter, usePageShown } from '@/core/router';
import { useControllerValue } from '@/core/state/use-controller-value';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { successButtonStyle, textButtonWithPrimary } from '@/core/theme/button-styles';
import { s12W400, s12W500, s18W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { openReviewItemsSheet, openReviewScheduleSheet } from '@/modals/review-sheets/open-review-sheets';
import { EmptyLoadingPage } from '@/views/single-pages/EmptyLoadingPage';
import { createCheckoutReviewController, type CheckoutReviewController, type CheckoutReviewWidget } from './checkout-review.controller';
import { canPlace, placeBlockOf, requestSelfie, selfieText } from './review-rules';
import { ReviewCouponWidget, ReviewDelivery, ReviewItems, ReviewOthers, ReviewPayment, ReviewPriceTotal } from './widgets/review-blocks';
import styles from './CheckoutReviewPage.module.css';

/**
 * Shown by BuyBar in place of "Comprar" when the cart still has unsent changes and its last sync
 * failed.
 */
export const SYNC_FAILED_TEXT = 'Não foi possível atualizar seu carrinho.';
import sectionStyles from './widgets/review-sections.module.css';

/**
 * One controller serves the whole page: the coupon box reads its list from it, the payment block
 * opens the installment chooser through it, and BuyBar places the order with it. The
 * cart-dependent parts inside BuyBar and SelfieNotice read the providers themselves, so a choice
 * changed in a sheet reaches them without passing through props.
 */
export function CheckoutReviewPage() {
  const shown = usePageShown();
  // The controller asks whether the page is shown long after a render, from overlay and
  // installment events. Reading through a ref lets a callback created in an earlier render still
  // answer with the latest value instead of the one it closed over.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  // This answer is half of the controller's on-top test; the other half is that no overlay is
  // open. While either fails, an installment notice is parked instead of opening over whatever
  // covers the page.
  const controller = useMonduController(createCheckoutReviewController, { pageShown: () => shownRef.current } as CheckoutReviewWidget);
  const router = useMonduRouter();
  // The browser's Back replaces the review with the payment step; the app bar's arrow pops it.
  useBackRefused(() => void router.replace(routes.checkoutPaymentSelector()));
  const store = useAtomValue(loadedStoreProvider);
  const cart = useAtomValue(cartProvider);
  // This return must stay below every hook above, since React needs the same hooks in the same
  // order on each render. A missing cart does not stop the page: only the items block is left out.
  if (!store) return <EmptyLoadingPage />;
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Revisão do pedido" height={60} />
      <div className={styles.body}>
        <CheckoutStepsWidget step="revision" />
        <h2 className={`${s18W700} ${styles.heading}`}>Revise e finalize sua compra</h2>
        <p className={`${s12W500} ${sectionStyles.caption}`}>Resumo da compra</p>
        <ReviewCouponWidget coupons={controller.coupons} />
        <div style={{ height: 12 }} />
        <ReviewPriceTotal />
        <p className={`${s12W400} ${styles.notice}`}>
          O valor total de sua compra poderá ser alterado, para mais ou para menos, caso ocorra alguma alteração no seu pedido durante o processo de separação.{' '}
          <u>Saiba mais.</u>
        </p>
        <SelfieNotice />
        {cart && <ReviewItems items={cart.items} gifts={cart.gifts} />}
        <ReviewDelivery />
        <ReviewPayment changeInstallment={() => void controller.changeInstallment()} />
        <ReviewOthers />
      </div>
      <BuyBar controller={controller} />
    </div>
  );
}

/**
 * Renders nothing unless the store uses the delivery app and the rule asks for a selfie with the
 * cart's current payment and way of receiving. Changing either one in a sheet can therefore make
 * the notice appear or go.
 */
function SelfieNotice() {
  const store = useAtomValue(loadedStoreProvider);
  const cart = useAtomValue(cartProvider);
  // May be null; the notice still shows, and its text is then built without a national registry.
  const customer = useAtomValue(customerProvider);
  if (!store || !cart || !store.account.useDeliveryApp) return null;
  if (!requestSelfie(store.deliveryAppConfig, cart.paymentInformation, cart.deliveryType)) return null;
  return (
    <div className={sectionStyles.selfie} role="note">
      <span className={sectionStyles.selfieIcon} aria-hidden>
        <EcommerceIcons name="user_circle" size={18} />
      </span>
      <p className={s12W500}>{selfieText(cart.paymentInformation, customer?.nationalRegistry)}</p>
    </div>
  );
}

/**
 * Shows one of two bars: the sync failure with its retry, or "Comprar" with the reason it is
 * blocked, if there is one. The button is only the first guard, as finishCheckout checks the cart
 * and a running placement again.
 */
function BuyBar({ controller }: { controller: CheckoutReviewController }) {
  const cart = useAtomValue(cartProvider);
  const store = useAtomValue(loadedStoreProvider);
  const placing = useControllerValue(controller, (c) => c.placing);
  // True only while the coupons are loading and the cart had no coupon when the controller was
  // created. A cart that came with one never holds the button back for this read.
  const proposing = useControllerValue(controller, (c) => c.couponProposalPending);
  const notifier = useCartNotifier();
  const dirty = cart?.isDirty === true;
  // Until the coupon box has read the store's coupon for the cart, "Comprar" waits as for a sync.
  const busy = dirty || proposing;
  // Placing disables the button but is not part of busy. With a clean cart and placing true, the
  // label stays "Comprar" and aria-busy is set; with proposing true, the spinner and "Atualizando
  // o carrinho" take its place.
  const enabled = canPlace(cart, store) && !placing && !proposing;
  // Both conditions are needed: a dirty cart whose sync has not failed keeps the normal bar with
  // its spinner. The retry leaves this branch as soon as either flag clears.
  if (dirty && cart?.syncFailed) {
    // The cart's exchange with the server failed: nothing is placed on figures it did not check.
    return (
      <FixedBottomWidget padding="12px 16px">
        <p className={`${s12W500} ${styles.failure}`} role="alert">
          {SYNC_FAILED_TEXT}
        </p>
        <button type="button" className={`${successButtonStyle} ${styles.buy}`} onClick={() => void notifier.ensureSynced()}>
          Tentar novamente
        </button>
      </FixedBottomWidget>
    );
  }
  // A disabled "Comprar" always says what it waits for, and offers the sheet that gives it.
  const block = cart && store && !dirty ? placeBlockOf(cart, store) : null;
  // Payment goes through the controller because changePayment waits for the overlay history to
  // settle before opening its sheet; the other two sheets open directly.
  const open = (opens: 'schedule' | 'payment' | 'items') => {
    if (opens === 'schedule') void openReviewScheduleSheet();
    else if (opens === 'items') void openReviewItemsSheet();
    else void controller.changePayment();
  };
  // The reason and the button are tied by the id "buy-blocked", so aria-describedby is set only
  // when that paragraph is rendered. A dirty cart has no block, so no reason is given for figures
  // still being synced.
  return (
    <FixedBottomWidget padding="12px 16px">
      {block && (
        <div className={styles.blocked}>
          <p id="buy-blocked" className={s12W500} role="status">
            {block.text}
          </p>
          {block.action && (
            <button type="button" className={textButtonWithPrimary} onClick={() => open(block.action!.opens)}>
              {block.action.label}
            </button>
          )}
        </div>
      )}
      <button
        type="button"
        className={`${successButtonStyle} ${styles.buy}`}
        disabled={!enabled}
        aria-busy={busy || placing || undefined}
        aria-label={busy ? 'Atualizando o carrinho' : 'Comprar'}
        aria-describedby={block ? 'buy-blocked' : undefined}
        onClick={() => void controller.finishCheckout()}
      >
        {busy ? <CircularLoadingIndicator color={palette.darkGrey} /> : 'Comprar'}
      </button>
    </FixedBottomWidget>
  );
}
