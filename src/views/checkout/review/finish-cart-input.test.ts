/*
 * Checks the order placement request by building a cart over a fixture store, passing it through
 * finishCartInputOf and reading the variables that the mutation's options produce. The first test
 * pins the complete key list and the main values for a plain home delivery paid in cash. The table
 * after it changes a few cart or store fields per case and states what must appear and, where it
 * matters, which keys must be absent. All cases share one helper, one fixed clock and the same two
 * product lines, so expected totals and times can be worked out by hand.
 */
import { PaymentCreditCard, PaymentInformation } from '@/core/models/payment-information.model';
import { CartRepository, type CartFields } from '@/core/repositories/cart-repository';
import { address, coupon, line, priced, slot, storeFixture } from '@/core/repositories/cart.fixture';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentAgreementCardShape } from '@/graphql/fragments/generated/agreement-card.fragment.graphql';
import { OptionsMutationFinishCart, VariablesMutationFinishCart } from '@/graphql/generated/custom-resolver.graphql';
import { finishCartInputOf } from './finish-cart-input';

const brand = { id: '81', name: 'VISA', image: '/visa.png', __typename: 'CardBrand' };
/**
 * The number is written with spaces on purpose: the online card case expects it to be sent as
 * sixteen digits without them. The brand's id and the address id are expected in paymentDetails,
 * while the holder, number and code are expected under "card".
 */
const card = new PaymentCreditCard({
  cardHolderName: 'Ana Souza', cardNumber: '4111 1111 1111 1111', cvvCode: '123', expiryDate: '08/30', nationalRegistry: '37485190288',
  brand, addressId: 'a1', save: false, isStoredCard: false, modality: 'CREDIT',
});
/**
 * Three payments of 12 make 36, which differs from the cart's 37.4 without a plan, so the expected
 * checkoutCartTotal shows whether the plan was counted.
 */
const installment = { installmentNumber: 3, installmentValue: 12, installmentPercentage: 1.5, totalValue: 36 };

/** The JSON the request carries for a cart (the options write the variables as sent). */
function sent(fields: CartFields, storeOverrides: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // The store is built once and given to both the cart and finishCartInputOf, because each reads
  // it: the cart for its totals and coupon conditions, the request for the replacement rule, the
  // express deadline and the store's own field.
  const store = storeFixture(storeOverrides, extra);
  // The defaults give 2 × 10 + 1 × 4.5 = 24.5 in items, and the window adds 12.9, which makes
  // 37.4. The case's fields are spread last, so they replace any default of the same name.
  const cart = new CartRepository(store, {
    id: 'cart-1',
    items: [line(priced('p1', 10), 2), line(priced('p2', 4.5), 1)],
    deliveryType: 'DELIVERY',
    deliveryAddress: address('a1'),
    deliverySchedule: slot('2026-03-10'),
    paymentInformation: PaymentInformation.cash(),
    ...fields,
  });
  // Months count from zero in Date, so this is 10 March 2026 at 09:05 local time, the same day as
  // the default window. The express case depends on this instant.
  const args = finishCartInputOf({ cart, store, storeId: '1', sessionId: 'launch-uuid', now: new Date(2026, 2, 10, 9, 5) });
  return OptionsMutationFinishCart(VariablesMutationFinishCart({ args })).variables as { args: Record<string, unknown> };
}

describe('the order placement request', () => {
  it('sends the lines at their totals, the place, the window and the store, and the replacement rule the review shows when none is known', () => {
    const { args } = sent({}, { replacementOption: '' });
    // Comparing arrays also compares order, so this fixes both which keys travel and their
    // sequence. Answers that were not given, such as couponId or observation, must be missing
    // altogether.
    expect(Object.keys(args)).toEqual([
      'cartId', 'checkout', 'checkoutCartTotal', 'cpfOnNote', 'isExpressDelivery', 'items', 'paymentDetails', 'replacementOption',
      'selectedAddress', 'selectedSchedule', 'separationPrice', 'sessionId', 'storeId',
    ]);
    // The price of an item is its line total and not the unit price: two units at 10 are sent as
    // 20.
    expect(args).toMatchObject({
      cartId: 'cart-1', checkout: 'APP', cpfOnNote: false, isExpressDelivery: false, replacementOption: 'replace', sessionId: 'launch-uuid', storeId: '1',
      items: [{ price: 20, productId: 'p1', quantity: 2 }, { price: 4.5, productId: 'p2', quantity: 1 }],
      paymentDetails: { type: 'CASH' },
      selectedAddress: { deliveryType: 'DELIVERY', id: 'a1' },
      selectedSchedule: { endTime: '12:00', id: 's1', price: 12.9, startTime: '10:00' },
    });
    // Only the calendar day is checked; the time that follows the "T" is left open.
    expect(String((args['selectedSchedule'] as Record<string, unknown>)['deliveryDate'])).toMatch(/^2026-03-10T/);
  });

  // Each row holds the test's name, the cart fields, the two sets of store overrides, the expected
  // part of the request and, optionally, the keys that must not be sent. In the coupon row the
  // items reach 24.5 against a minimum of 100, so the coupon is dropped and the total stays 37.4.
  // In the express row 09:05 plus 90 minutes gives 10:35, replacing the slot's own hours.
  it.each<[string, CartFields, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, string[]?]>([
    ['the cart\'s rule in param case', { replacementOption: 'notReplace' }, {}, {}, { replacementOption: 'not-replace' }],
    ['the store\'s rule as the review reads it, in param case', {}, { replacementOption: 'REPLACE_AFTER_CONTACT' }, {}, { replacementOption: 'replace-after-contact' }],
    [
      'an online card with its plan, and the coupon',
      { paymentInformation: PaymentInformation.onlineCard(card), selectedInstallment: installment, coupon: coupon({ id: 'c9' }) },
      {}, {},
      {
        couponId: 'c9', installments: 3, installmentsPercentage: 1.5, installmentsValue: 12, checkoutCartTotal: 36,
        card: { document: '37485190288', expiration: '08/30', isStoredCard: false, name: 'Ana Souza', number: '4111111111111111', saveCard: false, securityCode: '123' },
        paymentDetails: { addressId: 'a1', brandId: '81', brandModality: 'CREDIT', type: 'ONLINE_CARD' },
      },
    ],
    ['no coupon whose minimum the items do not reach, and the total without it', { coupon: coupon({ id: 'c9', discountType: 'VALUE', discountValue: 5, minOrderValue: 100 }) }, {}, {}, { checkoutCartTotal: 37.4 }, ['couponId']],
    ['no plan for another payment, even one chosen before', { paymentInformation: PaymentInformation.cash(50), selectedInstallment: installment }, {}, {}, { paymentDetails: { change: 50, type: 'CASH' } }, ['installments', 'installmentsValue', 'installmentsPercentage', 'card']],
    [
      'the company card by its id',
      { paymentInformation: PaymentInformation.companyCard(fixtureOf(FragmentAgreementCardShape, { id: '7201', cardNumber: '6370950000012345' })) },
      {}, {},
      { agreementId: '7201', paymentDetails: { type: 'COMPANY_CARD' } },
    ],
    [
      'the other answers, and the store\'s own field only when the store asks for it',
      { observations: 'Tocar a campainha', productsNotFound: 'Pão sírio', receiverName: 'João', cpfOnNote: true, dynamicField: 'Portão azul' },
      {}, { dynamicFieldEnabled: true },
      { observation: 'Tocar a campainha', productsNotFound: 'Pão sírio', receiverName: 'João', cpfOnNote: true, dynamicField: 'Portão azul' },
    ],
    ['no store field when the store does not ask for it', { dynamicField: 'Portão azul' }, {}, { dynamicFieldEnabled: false }, { cpfOnNote: false }, ['dynamicField']],
    [
      'a pick-up at the store\'s place',
      { deliveryType: 'SELF_COLLECT', selfCollectPlace: { id: 'place-1', name: 'Loja', fullAddress: { complete: 'Rua X', __typename: 'FullAddress' }, __typename: 'SelfCollectPlace' } as never },
      {}, {},
      { selectedAddress: { deliveryType: 'SELF_COLLECT', id: 'place-1' } },
    ],
    [
      'an express window from now to the store\'s deadline',
      { deliverySchedule: slot('2026-03-10', { isExpress: true }) },
      {}, { deliveryConfig: { ...(storeFixture().deliveryConfig as object), maxDeadlineExpressDelivery: 90 } },
      { isExpressDelivery: true, selectedSchedule: expect.objectContaining({ startTime: '09:05', endTime: '10:35' }) },
    ],
  ])('sends %s', (_, fields, order, extra, expected, absent = []) => {
    const { args } = sent(fields, order, extra);
    // toMatchObject ignores keys it was not told about, so an unwanted key would pass here; that
    // is why absent keys get their own check next.
    expect(args).toMatchObject(expected);
    for (const key of absent) expect(args).not.toHaveProperty(key);
  });
});
