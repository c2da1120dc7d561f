// The checkout's window step ("/checkout/schedule-selector"): the schedules view for the cart's
// address or pick-up place; a window chosen goes on to the payment. Opening it saves the step; Back
// (the browser's too) opens the delivery-type step instead of leaving the checkout.
import { useEffect } from 'react';
import { cartProvider, useCartNotifier } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { routes, useBackRefused, useMonduRouter } from '@/core/router';
import { s18W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { clamp } from '@/core/util/string-util';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { AlertBox } from '@/core/widgets/notices/AlertBox';
import { SchedulesView } from '@/widgets/schedules/SchedulesView';
import { useCheckoutGuard } from '../checkout-guard';
import { CheckoutStepsWidget } from '../widgets/CheckoutStepsWidget';
import styles from './CheckoutScheduleOptions.module.css';

export function CheckoutScheduleOptions() {
  const router = useMonduRouter();
  const notifier = useCartNotifier();
  const cart = useAtomValue(cartProvider);
  useCheckoutGuard('schedule');
  useEffect(() => {
    notifier.updateStep('delivery_schedule');
  }, [notifier]);
  const back = () => void router.replace(routes.checkoutDeliveryType());
  useBackRefused(back);
  const notice = cart?.store.orderConfiguration.deliveryNotice?.trim();
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Opções de envio" height={60} onBack={back} />
      <div className={styles.body}>
        <CheckoutStepsWidget step="delivery" />
        <h2 className={`${s18W700} ${styles.title}`}>Escolha o dia e o horário para {cart?.deliveryType === 'DELIVERY' ? 'receber' : 'retirar'} sua compra</h2>
        {notice && <AlertBox text={clamp(notice)} padding="0 0 16px" color={palette.black} />}
      </div>
      <SchedulesView padding="0" onScheduleSelected={() => void router.replace(routes.checkoutPaymentSelector())} />
    </div>
  );
}
