/*
 * Table-driven checks of three pure functions: the minimum order, the fill of the free-delivery
 * bar, and the gate in front of the checkout with its resume page. Each table row hands plain
 * figures or a small object to the function and compares the result, so no rendering or mocking is
 * needed. The gate cases start from a customer and an account that pass every gate, and each row
 * changes only what should stop them. The last table ties the gate to the page lookup by checking
 * both for the same step.
 */
import { FreeDeliveryStatus } from './cart-item.model';
import { checkoutGateOf, checkoutPageOf, freeDeliveryRatio, minimumOrderOf, type CheckoutGateInput } from './checkout-rules';

describe('the minimum order', () => {
  it.each<[string, boolean, number, number, { applies: boolean; met: boolean }]>([
    ['below the minimum', true, 50, 49.99, { applies: true, met: false }],
    ['exactly the minimum', true, 50, 50, { applies: true, met: true }],
    ['an empty cart never meets it', true, 50, 0, { applies: true, met: false }],
    ['switched on with a minimum of 0 asks nothing', true, 0, 0, { applies: false, met: true }],
    ['switched off asks nothing', false, 50, 10, { applies: false, met: true }],
  ])('%s', (_, enabled, minimum, totalItems, expected) => {
    // The cart total equals the items' total in these rows, so they cannot show which of the two
    // is measured; the next test separates them.
    expect(minimumOrderOf({ minOrderValueEnabled: enabled, minOrderValue: minimum }, { totalItems, total: totalItems })).toMatchObject(expected);
  });

  it('is measured on the items alone, so fees never lift a cart over it', () => {
    // Items of 55 with a separation fee of 6.90 make a cart total of 61.90, still under a minimum of 60.
    const settings = { minOrderValueEnabled: true, minOrderValue: 60 };
    // The 61.9 with fees would pass 60; only the 55 of items gives false.
    expect(minimumOrderOf(settings, { totalItems: 55, total: 61.9 }).met).toBe(false);
    expect(minimumOrderOf(settings, { totalItems: 60, total: 66.9 }).met).toBe(true);
  });
});

describe('the free-delivery bar', () => {
  // Only a null or zero remaining value, or a null minimum, forces 1. Otherwise the items decide:
  // 50 / 200 is 0.25 and 210 / 200 is 1.05.
  it.each<[string, FreeDeliveryStatus, number, number]>([
    ['is full once reached', FreeDeliveryStatus.achieved(), 300, 1],
    ['is full without a status', FreeDeliveryStatus.notApplicable(), 10, 1],
    ['fills with the items over the minimum', FreeDeliveryStatus.remaining(150, 200), 50, 0.25],
    ['is not clamped', FreeDeliveryStatus.remaining(-10, 200), 210, 1.05],
    ['is full without a minimum to measure against', FreeDeliveryStatus.remaining(10, null), 10, 1],
  ])('%s', (_, status, totalItems, ratio) => {
    expect(freeDeliveryRatio(status, totalItems)).toBeCloseTo(ratio);
  });
});

describe('the gates before the checkout', () => {
  const customer = { emailValidated: true, mobilePhone: '11987654321', mobileValidatedAt: new Date() };
  const account = { requireEmailValidation: true, requireMobileVerification: true };
  // The spread is shallow: a row's customer or account replaces the whole object, which is why
  // rows changing one field spread the base object first.
  const gate = (changes: Partial<CheckoutGateInput>) => checkoutGateOf({ customer, account, step: null, ...changes }).kind;

  it.each<[string, Partial<CheckoutGateInput>, string]>([
    ['a guest signs in first', { customer: null }, 'sign-in'],
    ['a guest signs in even when nothing else is required', { customer: null, account: { requireEmailValidation: false, requireMobileVerification: false } }, 'sign-in'],
    ['no loaded store sends to sign-in', { account: null }, 'sign-in'],
    ['the e-mail comes before the phone', { customer: { emailValidated: false, mobilePhone: null, mobileValidatedAt: null } }, 'email-verification'],
    ['an unvalidated e-mail passes when not required', { customer: { ...customer, emailValidated: false }, account: { ...account, requireEmailValidation: false } }, 'open'],
    ['a missing phone is asked for whatever the store requires', { customer: { ...customer, mobilePhone: null }, account: { requireEmailValidation: false, requireMobileVerification: false } }, 'phone-verification'],
    ['an unvalidated phone is asked for when required', { customer: { ...customer, mobileValidatedAt: null } }, 'phone-verification'],
    ['an unvalidated phone passes when not required', { customer: { ...customer, mobileValidatedAt: null }, account: { ...account, requireMobileVerification: false } }, 'open'],
  ])('%s', (_, changes, kind) => {
    expect(gate(changes)).toBe(kind);
  });

  it.each([
    ['delivery_schedule', 'schedule'],
    ['payment', 'payment'],
    ['review', 'review'],
    ['address', 'delivery-type'],
    ['started', 'delivery-type'],
    [null, 'delivery-type'],
  ])('resume the step %s at the %s page', (step, page) => {
    expect(checkoutPageOf(step)).toBe(page);
    // The exact comparison also proves that an open gate carries the page of the step.
    expect(checkoutGateOf({ customer, account, step })).toEqual({ kind: 'open', page });
  });
});
