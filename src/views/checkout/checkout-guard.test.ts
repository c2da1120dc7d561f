/*
 * Runs checkoutPageInstead over a table of page, cart and expected redirect, where null means the
 * page may open. Every row starts from the same delivery cart and overrides only what its case is
 * about, so a change to that base cart shifts the meaning of the whole table.
 */
import { checkoutPageInstead } from './checkout-guard';

/**
 * The guard only compares these three with null, so their contents are irrelevant and the casts
 * keep them minimal.
 */
const address = { id: 'home' } as never;
const place = { id: 'loja' } as never;
const window = { scheduleId: 'w1' } as never;
/**
 * The base cart lacks just a payment, so the payment page opens and the review does not. Without
 * its window the furthest page is 'schedule', and the later saved step 'payment' does not override
 * that.
 */
const cart = (changes: object = {}) => ({
  items: [{}] as never,
  deliveryType: 'DELIVERY' as const,
  deliveryAddress: address,
  selfCollectPlace: null,
  deliverySchedule: window,
  paymentInformation: null,
  step: 'payment',
  ...changes,
});

describe('a checkout page opened without its data', () => {
  it.each([
    ['the payment with everything', 'payment', cart(), null],
    ['the payment without a window', 'payment', cart({ deliverySchedule: null }), 'schedule'],
    ['the payment without a window, the cart saved at the delivery type', 'payment', cart({ deliverySchedule: null, step: 'address' }), 'delivery-type'],
    ['the window of a delivery without an address (the view asks for one)', 'schedule', cart({ deliveryAddress: null, deliverySchedule: null }), null],
    ['the payment of a delivery without an address', 'payment', cart({ deliveryAddress: null }), 'delivery-type'],
    ['the window of a pick-up with its place', 'schedule', cart({ deliveryType: 'SELF_COLLECT', deliveryAddress: null, selfCollectPlace: place }), null],
    ['the payment of a pick-up without its place', 'payment', cart({ deliveryType: 'SELF_COLLECT', deliveryAddress: null }), 'delivery-type'],
    ['the delivery type of a cart with nothing chosen', 'delivery-type', cart({ deliveryAddress: null, deliverySchedule: null, step: 'started' }), null],
    ['the review without a payment', 'review', cart({ step: 'review' }), 'payment'],
    ['the review with one', 'review', cart({ paymentInformation: {} }), null],
    ['any step of an empty cart', 'delivery-type', cart({ items: [] }), 'cart'],
  ] as const)('%s', (_name, page, given, expected) => {
    expect(checkoutPageInstead(page, given)).toBe(expected);
  });
});
