// @vitest-environment node
// The customer's saved cards, notifications and marketing channels on the demo backend, through the
// app's own client and operations: each customer reads and changes only their own.
import { startDemoBackend, type DemoBackend } from '../server';
import { customers } from '../seed/customers';
import { setEnvironment } from '@/core/config/environment';
import { appInfoProvider, authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { createStore } from '@/core/providers/jotai';
import { OptionsQueryLoggedCustomer, queryLoggedCustomer, VariablesQueryLoggedCustomer } from '@/graphql/generated/customer.graphql';
import {
  mutateUpdateCustomerNotificationSettingsMutation,
  OptionsMutationUpdateCustomerNotificationSettingsMutation,
  OptionsQueryCustomerNotification,
  queryCustomerNotification,
  VariablesMutationUpdateCustomerNotificationSettingsMutation,
} from '@/graphql/generated/marketing-preferences.graphql';
import {
  mutateMarkAllOrderNotificationsAsRead,
  mutateMarkNotificationAsRead,
  mutateUpdateCustomerNotifications,
  OptionsMutationMarkAllOrderNotificationsAsRead,
  OptionsMutationMarkNotificationAsRead,
  OptionsMutationUpdateCustomerNotifications,
  OptionsQueryFetchCustomerNotifications,
  queryFetchCustomerNotifications,
  VariablesMutationMarkAllOrderNotificationsAsRead,
  VariablesMutationMarkNotificationAsRead,
  VariablesMutationUpdateCustomerNotifications,
  VariablesQueryFetchCustomerNotifications,
} from '@/graphql/generated/notification.graphql';
import { mutateRemoveCreditCard, OptionsMutationRemoveCreditCard, OptionsQueryCustomerSavedCards, queryCustomerSavedCards, VariablesMutationRemoveCreditCard } from '@/graphql/generated/saved-cards.graphql';
import { OperationException } from '@/graphql/runtime/operation';

/**
 * Seeded customers come with tokens, so no test has to log in. The second one owns the cards and
 * notifications used below; the first plays the other customer who must not reach them.
 */
const [beatriz, padaria] = [customers[0]!, customers[1]!];
let backend: DemoBackend;

// Tests remove cards, mark messages and save channels, so each gets a fresh backend with the
// seed's state. Port 0 lets the system pick a free port, which is why the address is known, and
// given to the app, only after the start.
beforeEach(async () => {
  backend = await startDemoBackend({ port: 0 });
  setEnvironment({ API_URL: backend.url });
});
// The override goes first, so the app's settings no longer point at this backend once it closes.
afterEach(async () => {
  setEnvironment(undefined);
  await backend.close();
});

/**
 * Builds a separate store per call, so clients of different customers never share a token; null
 * makes a guest. The store id stays "1" here: tests about another store change only the `storeId`
 * variable of the operation.
 */
function client(token: string | null) {
  const store = createStore();
  store.set(appInfoProvider, { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' });
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, token);
  return store.get(graphQLProvider);
}

/**
 * Gives the code of the first GraphQL error. Anything else passes through unchanged, so a failed
 * assertion shows the real exception, or undefined when the call succeeded.
 */
const codeOf = (exception: unknown) => (exception instanceof OperationException ? exception.graphqlErrors[0]?.extensions?.['code'] : exception);

describe('the demo backend\'s saved cards', () => {
  // A reply without data gives undefined, not an empty list, so a failed query cannot pass for a
  // customer without cards.
  const cardsOf = async (token: string) => (await queryCustomerSavedCards(client(token), OptionsQueryCustomerSavedCards())).parsedData?.customerViewer.creditCards.map((c) => c.id);
  const remove = (token: string, cardId: string) => mutateRemoveCreditCard(client(token), OptionsMutationRemoveCreditCard(VariablesMutationRemoveCreditCard({ cardId })));

  it('lists the holder\'s cards and removes one only for its holder, once', async () => {
    expect(await cardsOf(padaria.token)).toEqual(['9101', '9102']);
    expect(await cardsOf(beatriz.token)).toEqual([]);

    // The other customer tries first, while the card still exists; the holder's successful removal
    // right after proves that the attempt left it in place. The code is the same as for a card
    // already removed.
    expect(codeOf((await remove(beatriz.token, '9101')).exception)).toBe('CARD_NOT_FOUND');
    expect((await remove(padaria.token, '9101')).parsedData?.removeStoredCreditCard).toBe(true);
    expect(await cardsOf(padaria.token)).toEqual(['9102']);
    expect(codeOf((await remove(padaria.token, '9101')).exception)).toBe('CARD_NOT_FOUND');
    // Looks at the backend's own state by profile id, apart from what the API replies.
    expect(backend.inspect.savedCards(padaria.profile.id)).toEqual(['9102']);
  });
});

describe('the demo backend\'s notifications', () => {
  // Reduces both lists to [id, read] pairs in the order received, so one comparison covers order,
  // membership and read marks.
  const lists = async (token: string, storeId = '1') => {
    const data = (await queryFetchCustomerNotifications(client(token), OptionsQueryFetchCustomerNotifications(VariablesQueryFetchCustomerNotifications({ storeId })))).parsedData!;
    return {
      push: data.customerViewer.pushNotifications.map((n) => [n.id, n.read]),
      orders: data.customerViewer.ordersPushNotifications.map((n) => [n.id, n.read]),
    };
  };
  const markRead = (token: string, notificationId: string, storeId = '1') =>
    mutateMarkNotificationAsRead(client(token), OptionsMutationMarkNotificationAsRead(VariablesMutationMarkNotificationAsRead({ notificationId, storeId })));

  it('lists a message that arrived first, and keeps what the customer marked read', async () => {
    backend.setup.pushNotification(padaria.profile.id, '1', { id: 'p-new', title: 'Chegou', body: 'Pão quentinho', sentAt: '2026-03-10T10:00:00.000Z', webUrl: '/promocoes' });
    backend.setup.orderNotification(padaria.profile.id, '1', { id: 'o-new', title: 'Pedido a caminho', body: 'Saiu para entrega', sentAt: '2026-03-10T10:05:00.000Z', orderId: '4901', type: 'ORDER_IN_DELIVERY' });
    // The new messages come before the seeded ones. An unread push message just added reads null,
    // while the others read false; `toEqual` tells the two apart, so these values are part of what
    // is checked.
    expect(await lists(padaria.token)).toEqual({ push: [['p-new', null], ['p-2201', false]], orders: [['o-new', false], ['o-7901', false]] });
    // Another store's lists hold none of them.
    expect(await lists(padaria.token, '2')).toEqual({ push: [], orders: [] });

    // Two ways of marking are used on purpose: one push message by its id, then all order messages
    // of the store. "p-2201" must therefore stay false, which shows that marking all orders leaves
    // the push list alone.
    expect((await markRead(padaria.token, 'p-new')).parsedData?.createReadNotificationRecord).toBe(true);
    await mutateMarkAllOrderNotificationsAsRead(client(padaria.token), OptionsMutationMarkAllOrderNotificationsAsRead(VariablesMutationMarkAllOrderNotificationsAsRead({ storeId: '1' })));
    expect(await lists(padaria.token)).toEqual({ push: [['p-new', true], ['p-2201', false]], orders: [['o-new', true], ['o-7901', true]] });
    // The customer's first load reads the same marks.
    const logged = await queryLoggedCustomer(client(padaria.token), OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId: '1' })));
    expect(logged.parsedData?.customerViewer.pushNotifications.map((n) => n.read)).toEqual([true, false]);
  });

  // Each row changes one part of a request that would otherwise fit (the owner, "p-2201", store
  // "1"): first the customer, then the store, then the id.
  it.each([
    ['another customer\'s notification', () => beatriz.token, 'p-2201', '1'],
    ['a notification of another store', () => padaria.token, 'p-2201', '2'],
    ['an unknown notification', () => padaria.token, 'p-0', '1'],
  ])('does not mark %s read', async (_what, token, id, storeId) => {
    expect(codeOf((await markRead(token(), id, storeId)).exception)).toBe('NOTIFICATION_NOT_FOUND');
    // Checks the owner's marks even when someone else asked; a fresh backend starts with none, so
    // any entry would come from the refused call.
    expect(backend.inspect.notificationsRead(padaria.profile.id)).toEqual([]);
  });

  it('moves the moment the customer last viewed the news to the server\'s now', async () => {
    const before = Date.now();
    await mutateUpdateCustomerNotifications(client(padaria.token), OptionsMutationUpdateCustomerNotifications(VariablesMutationUpdateCustomerNotifications({ storeId: '1' })));
    const logged = await queryLoggedCustomer(client(padaria.token), OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId: '1' })));
    // The second of slack lets a time without milliseconds pass: a start at 12:00:00.900 kept as
    // 12:00:00.000 is only 900 ms early.
    expect(logged.parsedData!.customerViewer.me.notificationsLastViewed.getTime()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('answers nothing to a guest', async () => {
    const result = await queryFetchCustomerNotifications(client(null), OptionsQueryFetchCustomerNotifications(VariablesQueryFetchCustomerNotifications({ storeId: '1' })));
    // A guest gets an error rather than empty lists, and it arrives in the result's `exception`
    // instead of being thrown.
    expect(codeOf(result.exception)).toBe('UNAUTHENTICATED');
  });
});

describe('the demo backend\'s marketing channels', () => {
  // Returns either the error code or the customer's channels, so the same helper serves signed-in
  // customers and the guest check.
  const read = async (token: string | null) => {
    const result = await queryCustomerNotification(client(token), OptionsQueryCustomerNotification());
    return result.exception ? codeOf(result.exception) : result.parsedData?.customerViewer.me;
  };

  it('reads the customer\'s channels and keeps all four of a save', async () => {
    expect(await read(padaria.token)).toMatchObject({ contentByEmail: true, contentBySms: true, contentByWhatsApp: false, contentByPush: false });
    // Flips e-mail off and WhatsApp on but repeats SMS and push as they were, so a save that lost,
    // swapped or reset a channel would show.
    const variables = VariablesMutationUpdateCustomerNotificationSettingsMutation({ contentByEmail: false, contentBySms: true, contentByWhatsApp: true, contentByPush: false });
    const saved = await mutateUpdateCustomerNotificationSettingsMutation(client(padaria.token), OptionsMutationUpdateCustomerNotificationSettingsMutation(variables));
    expect(saved.parsedData?.updateCustomerNotificationSettings).toMatchObject({ id: padaria.profile.id, contentByEmail: false, contentByWhatsApp: true, contentByPush: false });
    // Reads again with a new client: the reply above shows what the save answered, this shows what
    // the backend kept, SMS included.
    expect(await read(padaria.token)).toMatchObject({ contentByEmail: false, contentBySms: true, contentByWhatsApp: true, contentByPush: false });
    // Nobody else's channels changed.
    expect(await read(beatriz.token)).toMatchObject({ contentByEmail: true, contentBySms: false, contentByWhatsApp: true, contentByPush: true });
    expect(await read(null)).toBe('UNAUTHENTICATED');
  });
});
