// What the home's delivery-times row decides from the cart and the loaded days (the schedules view
// shares these, through schedule-rules.ts): when the cart's delivery settings changed, what a load
// was made for, and the window the cart should hold after a load.
import { scheduleEquals, type DaySchedules, type Schedule } from '@/core/models/schedule.model';
import type { CartRepository } from '@/core/repositories/cart-repository';

const sameValue = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/**
 * The cart's delivery settings differ: its type, store, id, delivery address or pick-up place (by
 * value). A change of the chosen window alone is none.
 */
export function deliverySettingsChanged(previous: CartRepository | null | undefined, next: CartRepository | null): boolean {
  if (!previous || !next) return previous !== next;
  return (
    previous.deliveryType !== next.deliveryType ||
    previous.store.id !== next.store.id ||
    previous.id !== next.id ||
    !sameValue(previous.deliveryAddress, next.deliveryAddress) ||
    !sameValue(previous.selfCollectPlace, next.selfCollectPlace)
  );
}

/** What a load was made for; a reply for other settings is never applied. */
export function deliverySettingsKey(cart: CartRepository | null): string {
  if (!cart) return '';
  return JSON.stringify([cart.deliveryType, cart.store.id, cart.id, cart.deliveryAddress?.id ?? null, cart.selfCollectPlace?.id ?? null]);
}

/**
 * The window the cart should hold after a load (the home row's automatic choice): the cart's own
 * window when its day still offers an equal one (the fresh one), else none; for a cart without a
 * window, the first window of the first day that offers one. Express windows are never chosen for
 * the shopper: their conditions are the shopper's to meet on the schedules page.
 */
export function automaticChoice(days: readonly DaySchedules[], chosen: Schedule | null): Schedule | null {
  if (chosen) {
    const day = days.find((d) => d.date.equals(chosen.day) && d.schedules.length > 0);
    if (day) return day.schedules.find((s) => !s.disabled && scheduleEquals(s, chosen)) ?? null;
    if (!chosen.isExpress) return null;
    // An express window is the same choice on any day.
    for (const d of days) {
      const express = d.schedules.find((s) => !s.disabled && s.isExpress);
      if (express) return express;
    }
    return null;
  }
  for (const day of days) {
    const first = day.schedules.find((s) => !s.disabled && !s.isExpress);
    if (first) return first;
  }
  return null;
}
