// The payment step ("/checkout/payment-selector"): "Como você prefere pagar?" with the store's
// notice and the list; a choice is stored in the cart and the checkout goes on to the review. The
// page saves its step on the server cart when it opens; back (the browser's too) goes to the
// schedule step.
import { useEffect } from 'react';
import { useCartNotifier } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useBackRefused, useMonduRouter } from '@/core/router';
import { s18W700 } from '@/core/theme/text-styles';
import { clamp } from '@/core/util/string-util';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import type { PaymentInformation } from '@/core/models/payment-information.model';
import { useCheckoutGuard } from '../checkout-guard';
import { CheckoutStepsWidget } from '../widgets/CheckoutStepsWidget';
import { PaymentOptionsList } from './PaymentOptionsList';
import styles from './CheckoutPaymentOptionsPage.module.css';

export function CheckoutPaymentOptionsPage() {
  const router = useMonduRouter();
  const cart = useCartNotifier();
  useCheckoutGuard('payment');
  useEffect(() => {
    cart.updateStep('payment');
  }, [cart]);
  const back = () => void router.replace(routes.checkoutScheduleSelector());
  useBackRefused(back);
  const onSelected = (paymentInformation?: PaymentInformation) => {
    if (paymentInformation) cart.setPaymentInformation(paymentInformation);
    void router.replace(routes.checkoutReview());
  };
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Método de pagamento" height={60} onBack={back} />
      <div className={styles.body}>
        <CheckoutStepsWidget step="payment" />
        <h2 className={`${s18W700} ${styles.title}`}>Como você prefere pagar?</h2>
        <PaymentNoticeWidget height={30} />
        <PaymentOptionsList onSelected={onSelected} />
      </div>
    </div>
  );
}

/** The store's payment notice, its first 120 characters; a blank space without one. */
export function PaymentNoticeWidget({ height }: { height: number }) {
  const store = useAtomValue(loadedStoreProvider);
  const notice = store?.orderConfiguration.paymentNotice?.trim();
  if (!notice) return <div style={{ height }} />;
  return (
    <p className={styles.notice} role="note">
      {clamp(notice)}
    </p>
  );
}
