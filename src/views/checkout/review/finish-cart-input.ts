// The order placement request, filled from the cart as it stands: its lines (each at its line
// total), the window, the place, the payment choice and the other answers of the review, the store
// and the launch's session id. Optional answers are sent only when given, except the replacement
// rule, which always travels: the one the review shows, so that the order says what the shopper
// saw. The coupon goes only while its conditions hold for the cart (the totals count it only then).
import { formatTime } from '@/core/extensions/date.extension';
import type { CartRepository, ReplacementOption } from '@/core/repositories/cart-repository';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import {
  InputCheckoutShoppingCartItem,
  InputFinishCartAppInput,
  InputSelectedAddress,
  InputSelectedSchedule,
} from '@/graphql/generated/schema.graphql';
import { replacementOptionOf } from './review-rules';

const PARAM_CASE: Readonly<Record<ReplacementOption, string>> = {
  replace: 'replace',
  notReplace: 'not-replace',
  replaceAfterContact: 'replace-after-contact',
};

/**
 * The replacement rule as sent, in param case: the cart's, else the store's default as the review
 * reads it ("REPLACE_AFTER_CONTACT" is "replace-after-contact"; a text naming no rule is "replace").
 * The order page names only these three.
 */
export function replacementOptionSent(cart: Pick<CartRepository, 'replacementOption'>, store: Pick<FragmentAppStore, 'orderConfiguration'>): string {
  return PARAM_CASE[replacementOptionOf(cart, store)];
}

/** The express window's length: the store's deadline in whole minutes, 0 when it is not one. */
export function expressDeadlineMinutes(store: Pick<FragmentAppStore, 'deliveryConfig'>): number {
  const value = Number(String(store.deliveryConfig?.maxDeadlineExpressDelivery ?? ''));
  return Number.isInteger(value) ? value : 0;
}

export interface FinishCartSources {
  readonly cart: CartRepository;
  readonly store: FragmentAppStore;
  /** The selected store's id. */
  readonly storeId: string;
  /** The launch's own random id. */
  readonly sessionId: string;
  readonly now: Date;
}

/**
 * The `args` of the placement; the caller has checked that the cart has its id, window and
 * payment. The object is written key by key as the schema orders them; "replacementOption" is
 * present even when null.
 */
export function finishCartInputOf({ cart, store, storeId, sessionId, now }: FinishCartSources): InputFinishCartAppInput {
  const schedule = cart.deliverySchedule!;
  const payment = cart.paymentInformation!;
  const start = schedule.isExpress ? now : schedule.startTime;
  const end = schedule.isExpress ? new Date(now.getTime() + expressDeadlineMinutes(store) * 60_000) : schedule.endTime;
  // The installment goes only with a card paid online.
  const installment = payment.type === 'ONLINE_CARD' ? cart.selectedInstallment : null;
  const input = InputFinishCartAppInput({
    agreementId: payment.companyCard?.id,
    card: payment.onlineCard?.toInput(),
    cartId: cart.id!,
    checkout: 'APP',
    checkoutCartTotal: cart.totalWithInstallments,
    couponId: cart.couponHolds ? cart.coupon?.id : undefined,
    cpfOnNote: cart.cpfOnNote,
    dynamicField: store.dynamicFieldEnabled ? cart.dynamicField : null,
    installments: installment?.installmentNumber,
    installmentsPercentage: installment?.installmentPercentage,
    installmentsValue: installment?.installmentValue,
    isExpressDelivery: schedule.isExpress,
    items: cart.items.map((line) => InputCheckoutShoppingCartItem({ price: line.total, productId: line.product.id, quantity: line.quantity })),
    observation: cart.observations,
    paymentDetails: payment.toInput(),
    productsNotFound: cart.productsNotFound,
    receiverName: cart.receiverName,
    selectedAddress: InputSelectedAddress({
      deliveryType: cart.deliveryType,
      id: (cart.deliveryType === 'DELIVERY' ? cart.deliveryAddress?.id : cart.selfCollectPlace?.id) ?? '',
    }),
    selectedSchedule: InputSelectedSchedule({
      deliveryDate: schedule.day,
      endTime: formatTime(end),
      id: schedule.scheduleId,
      price: schedule.price,
      startTime: formatTime(start),
    }),
    separationPrice: cart.separationFee,
    sessionId,
    storeId,
  });
  return { ...input, replacementOption: replacementOptionSent(cart, store) } as InputFinishCartAppInput;
}
