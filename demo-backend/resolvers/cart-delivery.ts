// The delivery or pick-up choice saved on a server cart, as `CustomerCart` selects it.
import { customerAddressValue, customers } from '../seed/customers';
import type { SeedWindow } from '../seed/schedules';
import type { SeedObject } from '../seed/store';
import { addressesOf } from './customer-products';
import type { DemoState, ServerCart } from './demo-state';

/** A delivery window as `DeliverySchedule` selects it. */
export function deliveryWindowValue(w: SeedWindow): SeedObject {
  return {
    price: w.price,
    disabled: w.disabled,
    endTime: w.endTime,
    maxItems: w.maxItems,
    startTime: w.startTime,
    // The backend always states a delivery window's capacity.
    maxDeliveries: w.maxOrders ?? 9999,
    scheduleId: w.scheduleId,
    deliveryTimeId: w.deliveryTimeId,
    isExpress: w.isExpress,
    __typename: 'CheckoutDeliverySchedule',
  };
}

/** A pick-up window as `SelfCollectSchedule` selects it. */
export function pickUpWindowValue(w: SeedWindow): SeedObject {
  return {
    price: w.price,
    disabled: w.disabled,
    endTime: w.endTime,
    maxItems: w.maxItems,
    startTime: w.startTime,
    scheduleId: w.scheduleId,
    maxCollects: w.maxOrders,
    __typename: 'CheckoutSelfCollectSchedule',
  };
}

/** The fields of the cart's saved choice; an address the customer has deleted since is gone from it. */
export function cartDeliveryValue(cart: ServerCart, state: DemoState): SeedObject {
  const saved = cart.delivery;
  if (!saved) return {};
  const customer = customers.find((c) => c.profile.id === cart.customerId);
  const address = customer && saved.addressId !== null ? addressesOf(state, customer).find((a) => a.id === saved.addressId) : undefined;
  const window = saved.window;
  const delivery = cart.deliveryType === 'DELIVERY';
  return {
    deliveryDate: window?.date ?? null,
    expressDeliverySelected: window?.seed.isExpress ?? false,
    deliveryAddress: address ? customerAddressValue(address, cart.storeId) : null,
    selfCollectPlace: saved.place,
    selectedDeliverySchedule: delivery && window ? deliveryWindowValue(window.seed) : null,
    selfCollectSchedule: !delivery && window ? pickUpWindowValue(window.seed) : null,
    deliveryAddressId: address?.id ?? null,
    selfCollectPlaceId: (saved.place?.['id'] as string | undefined) ?? null,
    selfCollectScheduleId: !delivery && window ? window.seed.scheduleId : null,
    deliveryScheduleId: delivery && window ? window.seed.deliveryTimeId : null,
    deliveryAreaId: delivery && window ? window.seed.scheduleId : null,
  };
}
