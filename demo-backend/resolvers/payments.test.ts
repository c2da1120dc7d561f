// @vitest-environment node
// The payment resolvers through the app's own client and operations: each store's options, the
// customer's own saved cards, company cards found only by their holder, and the checkout step kept
// on the customer's server cart.
import { TestBackend } from '../testing/test-backend';
import { customers } from '../seed/customers';
import {
  OptionsMutationFindAgreementWithCardNumber,
  OptionsMutationFindAgreementWithNationalRegistry,
  VariablesMutationFindAgreementWithCardNumber,
  VariablesMutationFindAgreementWithNationalRegistry,
  mutateFindAgreementWithCardNumber,
  mutateFindAgreementWithNationalRegistry,
} from '@/graphql/generated/agreement.graphql';
import { OptionsMutationUpdateCartStep, VariablesMutationUpdateCartStep, mutateUpdateCartStep } from '@/graphql/generated/cart.graphql';
import { OptionsQueryStorePaymentOptions, VariablesQueryStorePaymentOptions, queryStorePaymentOptions } from '@/graphql/generated/payment.graphql';

/**
 * Taken by position in the seed. The card suffixes and company card ids expected below belong to
 * these two customers, so reordering the seed breaks the tests.
 */
const [beatriz, padaria] = [customers[0]!, customers[1]!];

const backend = TestBackend.forEachTest();

/**
 * Calls without a token act as the second seed customer in store 1.
 */
const client = (token: string = padaria.token, storeId = '1') => backend.client(token, storeId);

/**
 * Gives undefined when the call succeeded, so an expected code also fails the test if the backend
 * accepts the request.
 */
const codeOf = (result: { exception?: { graphqlErrors: readonly { extensions?: Record<string, unknown> }[] } }) => result.exception?.graphqlErrors[0]?.extensions?.['code'];
/**
 * With 'no-cache' the answer comes from the backend and not from something the client kept.
 */
const options = (storeId: string, token?: string, total = 150) =>
  queryStorePaymentOptions(client(token, storeId), OptionsQueryStorePaymentOptions(VariablesQueryStorePaymentOptions({ storeId, total }), 'no-cache'));
const byNumber = (cardNumber: string, token?: string) =>
  mutateFindAgreementWithCardNumber(client(token), OptionsMutationFindAgreementWithCardNumber(VariablesMutationFindAgreementWithCardNumber({ cardNumber })));
const byRegistry = (cardNationalRegistry: string, token?: string) =>
  mutateFindAgreementWithNationalRegistry(client(token), OptionsMutationFindAgreementWithNationalRegistry(VariablesMutationFindAgreementWithNationalRegistry({ cardNationalRegistry })));

describe('payment options', () => {
  it('answers each store its own means, the plans for the total and only the customer\'s saved cards', async () => {
    const first = (await options('1')).parsedData!;
    expect(first.publicViewer.paymentOptions.pix).toBe('ENABLED');
    expect(first.publicViewer.paymentOptions.onlineCompanyCard?.name).toBe('Cartão Ipê');
    expect(first.publicViewer.availableInstallments.length).toBeGreaterThan(1);
    // The comparison is exact, order included: saved cards are filtered from the seed list without
    // sorting, so they keep its order.
    expect(first.customerViewer.me.cards.map((c) => c.suffix)).toEqual(['4242', '5067']);

    // Both the store and the customer change here, so the second answer shows that neither the
    // means nor the cards carry over from the first.
    const second = (await options('2', beatriz.token)).parsedData!;
    expect(second.publicViewer.paymentOptions).toMatchObject({ pix: 'DISABLED', check: 'DISABLED', onlineCompanyCard: null });
    expect(second.customerViewer.me.cards).toEqual([]);
  });

  it('refuses an unknown store and a guest', async () => {
    // The customer is signed in here and the store exists in the next check, so each code has a
    // single cause.
    expect(codeOf(await options('99'))).toBe('STORE_NOT_FOUND');
    expect(codeOf(await options('1', ''))).toBe('UNAUTHENTICATED');
  });
});

describe('company cards', () => {
  // A failed call has no parsed data and gives undefined, which does not equal an empty array. The
  // two "nothing" rows therefore prove an empty answer and not a refusal.
  const ids = (cards: readonly { id: string }[] | undefined) => cards?.map((c) => c.id);
  // Each row wraps its request in a function, so it is sent inside its own test and not while the
  // table is being built. In the last two rows the lookup value is well formed, and the result is
  // empty because cards are first narrowed to the signed-in customer's registry.
  it.each([
    ['its own card by its number', async () => ids((await byNumber('6370950000012345')).parsedData?.findAgreementWithCardNumber), ['7201']],
    ['its cards by its CNPJ, masked or not', async () => ids((await byRegistry('41.826.357/0001-00')).parsedData?.findAgreementWithNationalRegistry), ['7201', '7202']],
    ['nothing by another holder\'s number', async () => ids((await byNumber('6370950000099999')).parsedData?.findAgreementWithCardNumber), []],
    ['nothing by another holder\'s CPF', async () => ids((await byRegistry('374.851.902-88')).parsedData?.findAgreementWithNationalRegistry), []],
  ])('finds %s', async (_, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it('keeps every digit of a card number and refuses a malformed registry', async () => {
    const card = (await byNumber('6370950000012345')).parsedData!.findAgreementWithCardNumber[0]!;
    expect(String(card.cardNumber)).toBe('6370950000012345');
    // Three digits are neither the 11 nor the 14 the resolver accepts, so this is an error where a
    // well-formed number of another holder gives an empty list.
    expect(codeOf(await byRegistry('123'))).toBe('INVALID_NATIONAL_REGISTRY');
  });
});

describe('checkout step', () => {
  it('is kept on the customer\'s server cart of the store, and only a known step', async () => {
    // The cart has to exist first: the step is written to a cart already there, and without one
    // the mutation answers CART_NOT_FOUND.
    backend.setup.savedCart(padaria.profile.id, '1', { checkoutStatus: null });
    const step = (checkoutStatus: string) => mutateUpdateCartStep(client(), OptionsMutationUpdateCartStep(VariablesMutationUpdateCartStep({ storeId: '1', checkoutStatus })));
    expect((await step('payment')).exception).toBeUndefined();
    expect(backend.inspect.cart(padaria.profile.id, '1')?.checkoutStatus).toBe('payment');
    expect(codeOf(await step('anything'))).toBe('INVALID_CHECKOUT_STATUS');
    // The step is checked before the cart is touched, so the refused value leaves the earlier one
    // in place.
    expect(backend.inspect.cart(padaria.profile.id, '1')?.checkoutStatus).toBe('payment');
    // Saving a step in store 1 must not create a cart for the same customer in store 2.
    expect(backend.inspect.cart(padaria.profile.id, '2')).toBeUndefined();
  });
});
