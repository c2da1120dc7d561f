/*
 * Draws the home page's row on how and when an order arrives, as two buttons side by side. The
 * widget creates the controller and hands it to the window button, which takes its loading,
 * failure and message from there, while cart, customer and store come from shared providers. The
 * cart is narrowed by selected atoms, so that changes the row does not show leave it alone. A tap
 * leads to a sheet, another page or a retry, and an address added on the way is written back into
 * the cart.
 */
import { type Schedule } from '@/core/models/schedule.model';
import { cartProvider, editCart } from '@/core/providers/cart-state.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { selectAtom, useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter, routes } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { s14W500, s14W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { formatDateWithTodayTomorrow, formatScheduleTime } from '@/core/util/date-util';
import { currencyFormatter } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { shimmer } from '@/core/widgets/notices/DefaultShimmer';
import { DotSpacer } from '@/core/widgets/notices/DotSpacer';
import { createDeliveryTimesController, type DeliveryTimesController } from './delivery-times.controller';
import { openDeliveryTypeSheet, openNewAddressSheet, openNotServedChoice } from './delivery-row-sheets';
import styles from './delivery-times.module.css';

/** The start and the end of a window: "8h às 12h", "8:30 às 10h". */
export function formattedTime(window: Schedule): string {
  return `${formatScheduleTime(window.startTime)} às ${formatScheduleTime(window.endTime)}`;
}

/**
 * How and when the order arrives: the cart's way of receiving it (which opens the delivery type
 * sheet) and its window or why there is none (which opens the schedules page).
 */
export function DeliveryTimesWidget() {
  const controller = useMonduController(createDeliveryTimesController, undefined);
  return (
    <div className={styles.row} role="group" aria-label="Entrega e horário">
      <DeliveryTimeTypeButton />
      <DeliveryTimeScheduleButton controller={controller} />
    </div>
  );
}

/** What the row draws of the cart: a quantity change redraws nothing of it. */
interface RowCart {
  readonly delivery: boolean;
  readonly window: Schedule | null;
  readonly freeDelivery: boolean;
}

/**
 * The selector builds a new object each time it runs, so the third argument compares field by
 * field; by reference alone, a changed quantity would already redraw the button. The window is
 * compared by identity, so a replaced schedule object counts as a change even when its times are
 * equal.
 */
const rowCartProvider = selectAtom(
  cartProvider,
  (cart): RowCart | null => (cart ? { delivery: cart.deliveryType === 'DELIVERY', window: cart.deliverySchedule ?? null, freeDelivery: cart.freeDelivery.achieved === true } : null),
  (a, b) => a === b || (a !== null && b !== null && a.delivery === b.delivery && a.window === b.window && a.freeDelivery === b.freeDelivery),
);

const deliveryTypeProvider = selectAtom(cartProvider, (cart) => cart?.deliveryType);

/** "Entrega" or "Retirada", with a chevron when the store offers both. */
export function DeliveryTimeTypeButton() {
  const shop = useAtomValue(loadedStoreProvider);
  const deliveryType = useAtomValue(deliveryTypeProvider);
  if (!shop) return null;
  const delivery = deliveryType === 'DELIVERY';
  const both = shop.deliveryConfig.active === true && shop.selfCollectConfig.active === true;
  return (
    <button type="button" className={styles.type} onClick={() => void openDeliveryTypeSheet()} aria-haspopup="dialog">
      <EcommerceIcons name={delivery ? 'truck_delivery' : 'store'} size={18} />
      <span className={s14W600}>{delivery ? 'Entrega' : 'Retirada'}</span>
      {both && <EcommerceIcons name="chevron_down" size={12} />}
    </button>
  );
}

function DeliveryTimeScheduleButton({ controller }: { controller: DeliveryTimesController }) {
  const store = useStore();
  const router = useMonduRouter();
  const cart = useAtomValue(rowCartProvider);
  const customer = useAtomValue(customerProvider);
  // Returns only after the hooks above have run, which keeps their order the same between the
  // loading and the loaded row.
  if (controller.isFetchingData) {
    return (
      <div className={styles.shimmer} role="status" aria-label="Carregando horários">
        {shimmer(40)}
      </div>
    );
  }
  const delivery = cart?.delivery === true;
  const message = controller.unavailableMessage;
  const window = cart?.window ?? null;

  // The first matching case wins. A failed load is retried before anything else, then a guest with
  // a delivery cart is sent to sign in, and only then do the address cases count. A pick-up cart
  // skips both checks on the customer.
  const onTap = async () => {
    if (controller.failed) {
      controller.retry();
      return;
    }
    if (delivery && !customer) {
      void router.push(routes.customerLogin());
      return;
    }
    if (controller.notServed) {
      await openNotServedChoice(store);
      return;
    }
    if (delivery && customer && customer.addresses.length === 0) {
      const id = await openNewAddressSheet();
      // The sheet yields only an id, so the address is looked up in the store's current customer;
      // the one captured by this render had no addresses. Without an id, or with one that is not
      // in the list, the cart stays as it is.
      const added = id === undefined ? undefined : store.get(customerProvider)?.addresses.find((address) => address.id === id);
      if (added) editCart(store, (cart) => cart.setDeliveryAddress(added));
      return;
    }
    void router.push(routes.deliverySchedules());
  };

  let content;
  // A message takes precedence over a window the cart still holds, as after a failed reload.
  if (message || !window) {
    content = <span className={`${s14W500} ${styles.text}`}>{message}</span>;
  } else {
    // Either reason is enough: a window priced at 12 is still shown as "Grátis" once the cart has
    // reached free delivery.
    const free = window.price === 0 || cart?.freeDelivery === true;
    content = (
      <span className={`${s14W500} ${styles.line}`}>
        <span>{formatDateWithTodayTomorrow(window.day)}</span>
        <DotSpacer color={palette.midGrey} />
        <span>{formattedTime(window)}</span>
        {delivery && (
          <>
            <DotSpacer color={palette.midGrey} />
            {free ? <span className={styles.free}>Grátis</span> : <span className={styles.price}>{currencyFormatter.format(window.price)}</span>}
          </>
        )}
      </span>
    );
  }
  return (
    <button type="button" className={styles.schedule} onClick={() => void onTap()} aria-haspopup={controller.notServed ? 'dialog' : undefined}>
      {content}
      {!message && window && <EcommerceIcons name="chevron_right" size={12} />}
    </button>
  );
}
