// What decides whether a cart may go to the checkout, shared by the cart page and the review: the
// store's minimum order (measured on the merchandise, the items' total, never on fees), the
// progress towards free delivery, and the gates before the checkout (sign-in, a validated e-mail,
// a mobile phone) with the page the saved checkout step resumes at.
import type { FreeDeliveryStatus } from './cart-item.model';

/** What the minimum order reads of the store's order configuration. */
export interface MinimumOrderSettings {
  readonly minOrderValueEnabled: boolean | null;
  readonly minOrderValue: number | null;
}

export interface MinimumOrder {
  /** The store asks for a minimum (switched on and above 0). */
  readonly applies: boolean;
  /** The minimum asked; 0 when none applies. */
  readonly value: number;
  /** The cart may go on: no minimum, or items worth at least the minimum (and more than 0). */
  readonly met: boolean;
}

/** What the minimum reads of a cart: its figures, of which only the items' total counts. */
export interface MinimumOrderCart {
  /** The lines and the gifts. */
  readonly totalItems: number;
  /** With the fees (delivery, area, separation): never measured against the minimum. */
  readonly total?: number;
}

/**
 * The store's minimum order against the cart's items (lines and gifts, before delivery, area and
 * separation fees), which is the total the shopper sees beside the warning. It takes the cart, not
 * a figure, so that no caller measures the minimum on a total with the fees.
 */
export function minimumOrderOf(settings: MinimumOrderSettings, cart: MinimumOrderCart | null | undefined): MinimumOrder {
  const totalItems = cart?.totalItems ?? 0;
  const value = settings.minOrderValue ?? 0;
  const applies = settings.minOrderValueEnabled === true && value > 0;
  if (!applies) return { applies: false, value: 0, met: true };
  return { applies: true, value, met: totalItems > 0 && totalItems >= value };
}

/**
 * The filled share of the free-delivery bar, not clamped (the bar clamps it): full when nothing
 * is missing, else the items' total over the value that gives free delivery.
 */
export function freeDeliveryRatio(status: FreeDeliveryStatus, totalItems: number): number {
  if (status.remainingValue == null || status.remainingValue === 0) return 1;
  if (status.minOrderValue == null) return 1;
  return totalItems / status.minOrderValue;
}

/** The checkout pages a saved step resumes at. */
export type CheckoutPage = 'delivery-type' | 'schedule' | 'payment' | 'review';

/** The page of a saved checkout step: the delivery type for any step not listed. */
export function checkoutPageOf(step: string | null | undefined): CheckoutPage {
  switch (step) {
    case 'delivery_schedule':
      return 'schedule';
    case 'payment':
      return 'payment';
    case 'review':
      return 'review';
    default:
      return 'delivery-type';
  }
}

/** What stands before the checkout, first match wins; `open` when nothing does. */
export type CheckoutGate =
  | { readonly kind: 'sign-in' }
  | { readonly kind: 'email-verification' }
  | { readonly kind: 'phone-verification' }
  | { readonly kind: 'open'; readonly page: CheckoutPage };

export interface CheckoutGateInput {
  readonly customer: {
    readonly emailValidated: boolean | null;
    readonly mobilePhone: string | null;
    readonly mobileValidatedAt: unknown;
  } | null;
  readonly account: { readonly requireEmailValidation: boolean | null; readonly requireMobileVerification: boolean | null } | null;
  readonly step: string | null | undefined;
}

/**
 * The gates in their order: a signed-in customer (and a loaded store); a validated e-mail when the
 * account asks for one; a mobile phone always, validated when the account asks for it. Whether the
 * cart has reached the server is the caller's to check, since it may need a sync first.
 */
export function checkoutGateOf({ customer, account, step }: CheckoutGateInput): CheckoutGate {
  if (!customer || !account) return { kind: 'sign-in' };
  if (customer.emailValidated !== true && account.requireEmailValidation === true) return { kind: 'email-verification' };
  if (!customer.mobilePhone || (customer.mobileValidatedAt == null && account.requireMobileVerification === true)) {
    return { kind: 'phone-verification' };
  }
  return { kind: 'open', page: checkoutPageOf(step) };
}
