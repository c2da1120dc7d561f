// What the schedules view and the home's delivery-times row decide from the cart and the loaded
// days, as functions: which load a cart needs, when the cart's delivery settings changed, the
// order of a day's windows, which day to show first, whether a window is free, and the state of
// the express tile. What the home's row needs alone is in schedule-choice.ts (re-exported here),
// so that the first screen carries none of the rest.
import { Calc } from 'rounding-calculator';
import { currencyFormatter } from '@/core/util/number';
import type { DaySchedules, Schedule } from '@/core/models/schedule.model';
import { itemsText } from '@/core/util/item-count';
import type { CartRepository } from '@/core/repositories/cart-repository';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';

export { automaticChoice, deliverySettingsChanged, deliverySettingsKey } from './schedule-choice';

/** Where the windows of a cart come from. */
export type ScheduleSource = 'schedules' | 'delivery' | 'selfCollect';

/** The schedule resolver on the new checkout; otherwise the delivery or the pick-up windows of the cart's type. */
export function scheduleSource(store: FragmentAppStore | null, cart: Pick<CartRepository, 'deliveryType'>): ScheduleSource {
  if (store?.account.newCheckout === true) return 'schedules';
  return cart.deliveryType === 'DELIVERY' ? 'delivery' : 'selfCollect';
}

/** The windows of a day in the order shown: express windows first, then by start time (earliest first). */
export function sortWindows(windows: readonly Schedule[]): Schedule[] {
  return windows
    .map((window, index) => ({ window, index }))
    .sort((a, b) => {
      if (a.window.isExpress !== b.window.isExpress) return a.window.isExpress ? -1 : 1;
      return a.window.startTime.getTime() - b.window.startTime.getTime() || a.index - b.index;
    })
    .map(({ window }) => window);
}

/**
 * The day to show after a load: the day of the cart's window (whether or not it still has
 * windows), else the first day with a window that can be chosen, else none.
 */
export function selectAvailableDay(days: readonly DaySchedules[], chosen: Schedule | null): DaySchedules | null {
  if (chosen) {
    const ofChosen = days.find((day) => day.date.equals(chosen.day));
    if (ofChosen) return ofChosen;
  }
  return days.find((day) => day.schedules.some((s) => !s.disabled)) ?? null;
}

/** The window costs the shopper nothing for this cart. */
export function isWindowFree(window: Schedule, cart: CartRepository): boolean {
  if (window.price === 0) return true;
  const defaultRule = cart.store.orderConfiguration.freeDeliveryEnabled === true || cart.isDayInFreeDeliveryPeriod(window.day);
  const areaMinimum = cart.deliveryAddress?.deliveryArea?.minFreeDeliveryPerArea?.active === true;
  if (defaultRule && !areaMinimum && cart.defaultFreeDeliveryAchieved) return true;
  return cart.freeDeliveryAreaAchieved || cart.freeDeliveryCouponAchieved || cart.freeDeliveryPromotionalAvailable;
}

export interface ExpressState {
  readonly enabled: boolean;
  /** Why the tile cannot be chosen; none for an enabled tile. */
  readonly message: string | null;
}

/** The cart's units: each line's quantity in steps of its product (1.5 kg in steps of 0.5 counts 3). */
export function cartUnits(cart: CartRepository): number {
  return cart.items.reduce((sum, line) => Calc.add(sum, Calc.divide(line.quantity, line.product.quantity.fraction)), 0);
}

/**
 * Whether the express window can be chosen for this cart and, when not, why. The window takes
 * fewer units than its item limit (from the limit on, the message names it), every product
 * supports express delivery, and the store's minimum for express orders is met.
 */
export function expressState(window: Schedule, cart: CartRepository): ExpressState {
  const config = cart.store.orderConfiguration;
  const units = cartUnits(cart);
  const overLimit = window.maxItems != null && units >= window.maxItems;
  const incompatible = cart.items.some((line) => line.product.supportsExpressDelivery === false);
  const minimumOn = config.minOrderValueForExpressEnabled === true;
  const minimum = config.minOrderValueForExpress ?? 0;
  const minimumMet = !minimumOn || cart.totalWithDiscounts >= minimum;
  if (minimumMet && !incompatible && !overLimit) return { enabled: true, message: null };
  if (overLimit) return { enabled: false, message: `Quantidade superior a ${itemsText(window.maxItems)}!` };
  if (!minimumMet) {
    const missing = currencyFormatter.format(Calc.subtract(minimum, cart.totalWithDiscounts));
    return { enabled: false, message: `Compre mais ${missing} para habilitar a entrega expressa.` };
  }
  return { enabled: false, message: 'Produto incompatível' };
}
