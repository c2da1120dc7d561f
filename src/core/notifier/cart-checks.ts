// The server's checks of a cart after it changed: the separation fee for the cart's units and way
// of receiving, the chosen installment against the plans offered for the new total, and the
// delivery choice saved on the server cart (which moves the fee). The decisions are functions;
// `CartChecks` runs the exchanges and hands each new snapshot to the notifier, which publishes it.
import { Calc } from 'rounding-calculator';
import { CardInstallment, type CartInstallmentEvent } from '@/core/models/cart/cart-item.model';
import type { CartRepository } from '@/core/repositories/cart-repository';
import { Optional } from '@/core/repositories/cart-repository';
import type { FragmentInstallment } from '@/graphql/fragments/generated/payment.fragment.graphql';
import type { FragmentSeparationFee } from '@/graphql/fragments/generated/separation-fee.fragment.graphql';
import { InputUpdateCartDeliveryInfoInput } from '@/graphql/generated/schema.graphql';
import { fieldsOf, localDateTime } from '@/core/util/date-time';
import type { CartServer } from './cart-server';
import type { SyncTicket } from './cart-sync';

/**
 * The fee of the highest tier of the cart's way of receiving that the cart's units reach, whatever
 * the order the server lists them in; 0 without one. Units count a weighed line by its pieces.
 */
export function separationFeeOf(fees: readonly FragmentSeparationFee[], cart: CartRepository): number {
  const units = cart.items.reduce((sum, line) => sum + Calc.divide(line.quantity, line.product.quantity.fraction), 0);
  let reached: FragmentSeparationFee | null = null;
  for (const fee of fees) {
    if (fee.type !== cart.deliveryType || fee.itemsQuantity > units) continue;
    if (!reached || fee.itemsQuantity > reached.itemsQuantity) reached = fee;
  }
  return reached?.feeValue ?? 0;
}

export interface InstallmentVerdict {
  /** The installment to keep selected: the same plan refreshed, or the first plan offered. */
  readonly selected: CardInstallment | null;
  /** What the shopper is told: the plan changed, or installments are gone. */
  readonly event: CartInstallmentEvent | null;
}

/** What becomes of the chosen installment given the plans now offered (at least one). */
export function installmentVerdict(chosen: CardInstallment, plans: readonly FragmentInstallment[]): InstallmentVerdict {
  const first = plans[0] ? CardInstallment.fromFragment(plans[0]) : null;
  if (chosen.installmentNumber <= 1 || plans.length >= 2) {
    const same = plans.find((p) => p.installmentNumber === chosen.installmentNumber);
    if (same) return { selected: CardInstallment.fromFragment(same), event: null };
    return { selected: first, event: 'updated' };
  }
  return { selected: first, event: 'unavailable' };
}

/**
 * The delivery choice of a cart. For home delivery the window's schedule travels as the area and
 * its delivery time as the schedule; for pick-up the schedule travels as the pick-up schedule.
 */
export function deliveryInfoInput(cart: CartRepository): InputUpdateCartDeliveryInfoInput {
  const slot = cart.deliverySchedule;
  const delivery = cart.deliveryType === 'DELIVERY';
  return InputUpdateCartDeliveryInfoInput({
    deliveryType: cart.deliveryType,
    deliveryAddressId: delivery ? cart.deliveryAddress?.id : null,
    deliveryAreaId: delivery && slot ? slot.scheduleId : null,
    deliveryScheduleId: delivery && slot ? slot.deliveryTimeId : null,
    deliveryDate: slot ? localDateTime(fieldsOf(slot.day)).toIsoText() : null,
    expressDeliverySelected: slot?.isExpress ?? false,
    selfCollectPlaceId: delivery ? null : cart.selfCollectPlace?.id,
    selfCollectScheduleId: !delivery && slot ? slot.scheduleId : null,
  });
}

/** What the checks need of the notifier and its sync. */
export interface CartChecksHost {
  cart(): CartRepository | null;
  /** Publishes the new snapshot (the notifier is the only writer of the cart). */
  update(next: CartRepository): void;
  storeId(): string;
  installmentEvent(event: CartInstallmentEvent): void;
  ticket(): SyncTicket;
  isCurrent(ticket: SyncTicket): boolean;
  mayMarkClean(ticket: SyncTicket): boolean;
}

export class CartChecks {
  constructor(
    private readonly host: CartChecksHost,
    private readonly server: CartServer,
  ) {}

  /** Checks the separation fee and, with an installment chosen, that installment. */
  async separationFee(): Promise<void> {
    if (!this.host.cart()) return;
    this.markDirty();
    const ticket = this.host.ticket();
    const fees = await this.server.separationFees(this.host.storeId());
    const cart = this.host.cart();
    if (!cart || !this.host.isCurrent(ticket)) return;
    // A failed check leaves the cart dirty, marked failed so that the shopper can try again.
    if (!fees) {
      this.markFailed(ticket);
      return;
    }
    const feeValue = separationFeeOf(fees, cart);
    const installment = cart.selectedInstallment != null;
    if (feeValue !== cart.separationFee) {
      this.host.update(cart.copyWith({ separationFee: feeValue, isDirty: installment || !this.host.mayMarkClean(ticket) }));
    }
    if (installment) await this.selectedInstallment();
    else this.markClean(ticket);
  }

  /** Checks the chosen installment against the plans the store offers for the current total. */
  async selectedInstallment(): Promise<void> {
    const start = this.host.cart();
    if (!start) return;
    const chosen = start.selectedInstallment;
    const ticket = this.host.ticket();
    if (!chosen) {
      this.markClean(ticket);
      return;
    }
    this.markDirty();
    const plans = await this.server.installments(this.host.storeId(), start.totalWithDiscounts);
    const cart = this.host.cart();
    if (!cart || !this.host.isCurrent(ticket)) return;
    // A check that could not be made is no success: the cart stays dirty, marked failed, so the
    // installment is not sent for a total it was not checked against (the shopper tries again).
    if (!plans) {
      this.markFailed(ticket);
      return;
    }
    // No plan for this total: paying in instalments is no longer possible.
    const verdict: InstallmentVerdict = plans.length === 0 ? { selected: null, event: 'unavailable' } : installmentVerdict(chosen, plans);
    if (verdict.event) this.host.installmentEvent(verdict.event);
    this.host.update(cart.copyWith({ selectedInstallment: Optional.of(verdict.selected), isDirty: !this.host.mayMarkClean(ticket) }));
  }

  /** Saves the delivery choice on the server cart, then checks the fee, whether or not it was saved. */
  async deliveryInfo(): Promise<void> {
    const cart = this.host.cart();
    if (!cart) return;
    // The fee is not known until the server has the choice and has been asked again.
    this.markDirty();
    await this.server.saveDeliveryInfo(this.host.storeId(), deliveryInfoInput(cart));
    await this.separationFee();
  }

  markDirty(): void {
    const cart = this.host.cart();
    if (cart && !cart.isDirty) this.host.update(cart.copyWith({ isDirty: true }));
  }

  /** The exchange failed: the dirty cart says so, unless something newer is on its way. */
  markFailed(ticket: SyncTicket): void {
    const cart = this.host.cart();
    if (cart && cart.isDirty && !cart.syncFailed && this.host.mayMarkClean(ticket)) this.host.update(cart.copyWith({ syncFailed: true }));
  }

  /** Clean only when nothing happened since the exchange began and nothing waits to be sent. */
  markClean(ticket: SyncTicket): void {
    const cart = this.host.cart();
    if (cart && cart.isDirty && this.host.mayMarkClean(ticket)) this.host.update(cart.copyWith({ isDirty: false }));
  }
}
