// The generated variables, inputs, options and client calls, on real operations of the contract.
import { VariablesMutationFindAgreementWithCardNumber, OptionsMutationFindAgreementWithCardNumber } from './generated/agreement.graphql';
import { OptionsMutationUpdateCart, VariablesMutationUpdateCart, VariablesMutationUpdateDeliveryInfo, mutateUpdateCart } from './generated/cart.graphql';
import { OptionsMutationSendMessageMutation, VariablesMutationSendMessageMutation } from './generated/contact.graphql';
import { OptionsMutationFinishCart, VariablesMutationFinishCart } from './generated/custom-resolver.graphql';
import { OptionsQueryListRecipes, VariablesQueryListRecipes } from './generated/recipes.graphql';
import {
  InputFinishCartAppInput,
  InputPaymentDetailsInput,
  InputSelectedAddress,
  InputSelectedSchedule,
  InputShoppingCartInput,
  InputShoppingCartItemsInput,
  fromJsonEnumDayOfWeek,
} from './generated/schema.graphql';
import { toJsonInputFinishCartAppInput, toJsonInputShoppingCartInput, toJsonInputShoppingCartItemsInput } from './generated/schema-inputs.graphql';
import { OptionsQueryLoadStore, queryLoadStore } from './generated/store.graphql';
import { DateTime } from './scalars';
import { GraphQLVariablesError, OperationException, provideGraphQLSettings, valueEquals, writeLongsAsIntegers, type GraphQLClient } from './runtime';

/**
 * The zone is set before a test builds or reads a date. São Paulo is behind UTC, so a plain day
 * read as UTC midnight would show up as the evening before: "2024-05-31" would become 30 May,
 * 21:00. The results test expects 31 May at 00:00 and would catch that.
 */
const savedZone = process.env.TZ;
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => { process.env.TZ = savedZone; });

/**
 * The given fields are spread last, so they replace the defaults. A field that is not given stays
 * absent, which the tests on optional fields depend on.
 */
const line = (fields: Partial<Parameters<typeof InputShoppingCartItemsInput>[0]> = {}) =>
  InputShoppingCartItemsInput({ productId: 'p1', quantity: 2, originalPrice: 4.99, sellByWeightAndUnit: false, ...fields });

/**
 * Each call makes new spies, so a count such as "not called" covers one test only. Neither reply
 * carries an error, so `resultOf` takes both as successes.
 */
const fakeClient = () => {
  // The cart id is the number 5 on purpose: the results test expects the typed id to be the text
  // "5".
  const client = {
    query: vi.fn(async () => ({ data: { appViewer: { store: null, __typename: 'AppViewer' }, __typename: 'Query' } })),
    mutate: vi.fn(async () => ({ data: { updateCart: { id: 5, items: [], gifts: [], total: 0, deliveryDate: '2024-05-31', __typename: 'CustomerShoppingCart' }, __typename: 'Mutation' } })),
  };
  // The intersection keeps the spy types for the assertions while also passing as the client that
  // the operation functions take.
  return client as typeof client & GraphQLClient;
};

describe('variables', () => {
  it('of UpdateCart are exactly storeId and activeCart, in that order', () => {
    const options = OptionsMutationUpdateCart(VariablesMutationUpdateCart({ storeId: '7', activeCart: InputShoppingCartInput({ gifts: [], items: [], total: 0 }) }));
    // `Object.keys` gives insertion order, so this also fails when the names are right but their
    // order has changed.
    expect(Object.keys(options.variables)).toEqual(['storeId', 'activeCart']);
  });

  it('of an operation without variables are an empty object', async () => {
    const client = fakeClient();
    const result = await queryLoadStore(client, OptionsQueryLoadStore());
    // An operation without variables still sends `{}` rather than leaving the member out. The
    // request also holds the operation name and the document, hence the partial match.
    expect(client.query).toHaveBeenCalledWith(expect.objectContaining({ variables: {}, fetchPolicy: 'no-cache' }));
    expect(result.exception).toBeUndefined();
  });

  it('hold the values the app fixes, and leave out optional ones not given', () => {
    // `tags: null` counts as not given and gets no key. `limit` is not passed here at all: the 10
    // is added when the options are built.
    const options = OptionsQueryListRecipes(VariablesQueryListRecipes({ sort: { field: 'name', order: 'asc' }, offset: 0, tags: null }));
    expect(options.variables).toEqual({ sort: { field: 'name', order: 'asc' }, offset: 0, limit: 10 });
  });

  it('take a shared credential from the settings, never from the code', () => {
    // The variables are made once, before either provider is set, and converted twice. The outcome
    // changes with the provider, so the setting is read when the options are built.
    const vars = VariablesMutationSendMessageMutation({ storeId: '1', name: 'Ana', email: 'a@b.c', subject: 'Oi', message: 'Olá' });
    provideGraphQLSettings(() => undefined);
    // A missing setting does not throw here. The error is kept on the options, and `runMutation`
    // turns it into a failed result without sending anything.
    expect(OptionsMutationSendMessageMutation(vars).variablesError).toBeInstanceOf(GraphQLVariablesError);
    provideGraphQLSettings((key) => (key === 'CONTACT_CAPTCHA_TOKEN' ? 'token-from-env' : undefined));
    expect(OptionsMutationSendMessageMutation(vars).variables['captchaToken']).toBe('token-from-env');
  });

  it('send a 19-digit Long as a JSON integer, digit for digit', () => {
    const options = OptionsMutationFindAgreementWithCardNumber(VariablesMutationFindAgreementWithCardNumber({ cardNumber: '6370950000000000123' }));
    // 6370950000000000123 is above 9007199254740991, the largest safe integer, so a number would
    // lose digits. The variables therefore hold a marked text, and the rewrite after
    // `JSON.stringify` removes the marker and the quotes. Stringifying has to come first, because
    // the pattern matches the escaped form of the marker.
    expect(writeLongsAsIntegers(JSON.stringify({ variables: options.variables }))).toBe('{"variables":{"cardNumber":6370950000000000123}}');
  });

  it('equal by their stored values, a stored and an absent optional one differing', () => {
    const a = VariablesMutationUpdateDeliveryInfo({ storeId: '1', deliveryInfo: InputUpdate({}) });
    // The two sides are separately built objects, so identity would give false here; only a
    // comparison by content gives true.
    expect(valueEquals(a, VariablesMutationUpdateDeliveryInfo({ storeId: '1', deliveryInfo: InputUpdate({}) }))).toBe(true);
    expect(valueEquals(a, VariablesMutationUpdateDeliveryInfo({ storeId: '1', deliveryInfo: InputUpdate({ deliveryAreaId: '3' }) }))).toBe(false);
  });
});

/**
 * Without `deliveryAreaId` the spread adds no key at all, not one holding undefined, so the
 * equality test really compares an absent member with a stored one.
 */
function InputUpdate(extra: { deliveryAreaId?: string }) {
  return { deliveryType: 'DELIVERY' as const, expressDeliverySelected: false, ...extra };
}

describe('inputs', () => {
  it('write a cart without a server id without "id", with its gifts, lines and total', () => {
    // The members are given as total, items, gifts, id and must come out as gifts, items, total.
    // The null id is dropped.
    const json = toJsonInputShoppingCartInput(InputShoppingCartInput({ total: 9.98, items: [line()], gifts: [], id: null }));
    expect(Object.keys(json)).toEqual(['gifts', 'items', 'total']);
    // An empty list is a value and is written as `[]`; only null or an absent member is left out.
    expect(json['gifts']).toEqual([]);
  });

  it('write a line in the schema order whatever the order given, leaving out what was not given', () => {
    const json = toJsonInputShoppingCartItemsInput(InputShoppingCartItemsInput({ sellByWeightAndUnit: true, quantity: 1, productId: 'p9', originalPrice: 2 }));
    expect(Object.keys(json)).toEqual(['originalPrice', 'productId', 'quantity', 'sellByWeightAndUnit']);
  });

  it('leave out an optional enumeration holding "$unknown"', () => {
    // "$unknown" is the app's own member for a text it does not recognise, so it must not reach
    // the server. In an optional field, dropping the key is enough; the finish-cart test below
    // covers a required field, where the call has to fail.
    expect(toJsonInputShoppingCartItemsInput(line({ maturityLevel: '$unknown', comments: 'maduro' }))).not.toHaveProperty('maturityLevel');
    expect(toJsonInputShoppingCartItemsInput(line({ maturityLevel: 'MATURE' }))).toHaveProperty('maturityLevel', 'MATURE');
  });

  it('differ when one stores an optional field the other does not', () => {
    expect(valueEquals(line({ comments: 'x' }), line())).toBe(false);
  });

  // Builds a complete order in which two things vary: whether it has a card, and the payment type.
  // With `card` false the member is given as null, so the test can check that null is left out
  // like an absent one.
  const order = (card: boolean, paymentType: 'CASH' | '$unknown' = 'CASH') => InputFinishCartAppInput({
    cartId: 'c1', checkout: 'APP', checkoutCartTotal: 20, isExpressDelivery: false, sessionId: 's', storeId: '1',
    paymentDetails: InputPaymentDetailsInput({ type: paymentType }),
    selectedAddress: InputSelectedAddress({ deliveryType: 'DELIVERY', id: 'a1' }),
    selectedSchedule: InputSelectedSchedule({ deliveryDate: DateTime.local(2024, 5, 31), endTime: '10:00', id: 'w1', price: 5, startTime: '08:00' }),
    card: card ? { document: '1', expiration: '12/30', isStoredCard: false, name: 'ANA', number: '4111', saveCard: false, securityCode: '123' } : null,
    items: [],
  });

  it('write an order without a card without "card", payment details with only their type, the day as local ISO text', () => {
    const json = toJsonInputFinishCartAppInput(order(false));
    expect(json).not.toHaveProperty('card');
    expect(json['paymentDetails']).toEqual({ type: 'CASH' });
    // The month counts from 1, so 5 is May. The text carries no zone suffix: it is the local
    // midnight, not an instant converted to UTC.
    expect((json['selectedSchedule'] as Record<string, unknown>)['deliveryDate']).toBe('2024-05-31T00:00:00.000');
    expect(json['checkout']).toBe('APP');
  });

  it('make the call fail locally, without a request, when a required enumeration holds "$unknown"', async () => {
    const client = fakeClient();
    // The bad member sits two levels down. Building the options does not throw; the conversion
    // error travels with them until the call.
    const options = OptionsMutationFinishCart(VariablesMutationFinishCart({ args: order(true, '$unknown') }));
    expect(options.fetchPolicy).toBe('no-cache');
    const { mutateFinishCart } = await import('./generated/custom-resolver.graphql');
    const result = await mutateFinishCart(client, options);
    // This is the heart of the test: the failure is decided before the client is reached, so no
    // order is sent.
    expect(client.mutate).not.toHaveBeenCalled();
    expect(result.exception).toBeInstanceOf(OperationException);
    // The message names the full path from the variable `args` down to the field. There are no
    // GraphQL errors, so `OperationException` takes its message from the conversion error it
    // wraps.
    expect(result.exception!.message).toMatch(/args\.paymentDetails\.type.*\$unknown/);
  });
});

describe('results', () => {
  it('are parsed once, on first request, and not at all without data', async () => {
    const client = fakeClient();
    const result = await mutateUpdateCart(client, OptionsMutationUpdateCart(VariablesMutationUpdateCart({ storeId: '1', activeCart: InputShoppingCartInput({}) })));
    // `toBe` compares identity. Parsing on each read would give two different objects and fail
    // here.
    expect(result.parsedData).toBe(result.parsedData);
    expect(result.parsedData?.updateCart.id).toBe('5');
    expect(result.parsedData?.updateCart.deliveryDate?.toIsoText()).toBe('2024-05-31T00:00:00.000');
    // The spread keeps the fake client and replaces its query with one that rejects. `runQuery`
    // catches that, so the await still resolves: `data` is undefined, the parser is not run, and
    // the exception repeats the error's own text.
    const failed = await queryLoadStore({ ...client, query: vi.fn(async () => { throw new Error('sem rede'); }) }, OptionsQueryLoadStore());
    expect(failed.parsedData).toBeUndefined();
    expect(failed.exception?.message).toBe('sem rede');
  });

  it('raise a contract break in the caller when it asks for the typed data', async () => {
    // The `store` key is missing here, not null as in `fakeClient`. The reply itself has no error,
    // so the call succeeds and the break stays unseen until the data is parsed.
    const client = { ...fakeClient(), query: vi.fn(async () => ({ data: { appViewer: { __typename: 'AppViewer' }, __typename: 'Query' } })) };
    const result = await queryLoadStore(client, OptionsQueryLoadStore());
    expect(result.exception).toBeUndefined();
    // The getter throws on the property read, so the read has to happen inside the function given
    // to `expect`.
    expect(() => result.parsedData).toThrow(/LoadStore\.appViewer\.store/);
  });
});

describe('enumerations', () => {
  // Matching is exact: lower case, an empty text and an unlisted name all become "$unknown"
  // instead of throwing. The last row shows that the text "$unknown" sent by a server gets no
  // special meaning.
  it.each([['FRIDAY', 'FRIDAY'], ['friday', '$unknown'], ['', '$unknown'], ['HOLIDAY', '$unknown'], ['$unknown', '$unknown']])(
    'read %j as %s', (text, member) => { expect(fromJsonEnumDayOfWeek(text)).toBe(member); });
});
