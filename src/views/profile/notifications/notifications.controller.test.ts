/*
 * Runs the page controller against a fake backend, a fake push source and a recording router, and
 * checks what ends up in the providers. Each test calls start, which opens the controller and
 * waits for its first read, then swaps in the server replies it needs before acting. The scope,
 * the controller and the pushed locations are shared by the tests and reset after each one.
 */
import { customerNotificationsProvider, customerNotifierOf, orderNotificationsProvider } from '@/core/providers/customer.providers';
import { setUrlLauncher, recordingUrlLauncher } from '@/core/platform/url-launcher/url-launcher';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { graphQLError, type FakeReply } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { FragmentCustomerProfileShape } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { FragmentOrderNotificationShape, toJsonFragmentOrderNotification, type FragmentOrderNotification } from '@/graphql/fragments/generated/order-notification.fragment.graphql';
import { FragmentPushNotificationShape, toJsonFragmentPushNotification, type FragmentPushNotification } from '@/graphql/fragments/generated/push-notification.fragment.graphql';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { loadedStoreScope, type StoreScope } from '@/widgets/geolocation-card/maps.fixture';
import { NOTIFICATION_TEXTS, NotificationsPageController } from './notifications.controller';

/**
 * The read mark is null by default, the form in which a message counts as unread.
 */
const message = (id: string, change: Partial<FragmentPushNotification> = {}) => fixtureOf(FragmentPushNotificationShape, { id, title: `Mensagem ${id}`, read: null, ...change });
const step = (id: string) => fixtureOf(FragmentOrderNotificationShape, { id, read: false, mobileActionExtraValue: '4901' });
/**
 * Fixtures are turned back into JSON, so the reply passes through the same decoding as a server's.
 */
const lists = (push: FragmentPushNotification[], orders: FragmentOrderNotification[] = []): FakeReply => ({
  data: {
    customerViewer: { pushNotifications: push.map(toJsonFragmentPushNotification), ordersPushNotifications: orders.map(toJsonFragmentOrderNotification), __typename: 'CustomerViewer' },
    __typename: 'Query',
  },
});
const answer = (field: string, value: boolean): FakeReply => ({ data: { [field]: value, __typename: 'Mutation' } });

let scope: StoreScope;
let controller: NotificationsPageController;
const pushed: string[] = [];
/**
 * One text per message in list order, with " lida" added only when read is exactly true: "2"
 * becomes "2 lida".
 */
const ids = () => scope.store.get(customerNotificationsProvider).map((n) => `${n.id}${n.read === true ? ' lida' : ''}`);
const lastSnackbar = () => JSON.stringify(feedbackStore.getState().snackbars.at(-1)?.content ?? null);

/**
 * The customer and the reply must be in place before startController, because initState sends the
 * first query at once. The wait ends on success or failure, so a test may also start with a
 * failing server.
 */
async function start(server: FakeReply = lists([message('1'), message('2')], [step('o1')])) {
  scope = await loadedStoreScope();
  customerNotifierOf(scope.store).state = fixtureOf(FragmentCustomerProfileShape, { id: 'c1' });
  scope.backend.on('FetchCustomerNotifications', () => server);
  controller = new NotificationsPageController({ router: { push: async (location) => void pushed.push(location) } }, createProviderRef(scope.store));
  startController(controller, () => undefined);
  await vi.waitFor(() => expect(controller.lists.state).not.toBe('loading'));
}

// Disposing the controller before stopping the scope ends its push listener while the store it
// listens to is still running.
afterEach(() => {
  disposeController(controller);
  scope.stop();
  pushed.length = 0;
  setUrlLauncher(null);
});

describe('the notifications page', () => {
  // The new reply is registered before the push, since the push itself triggers the second query.
  // Two queries in all: one on opening, one for the push.
  it('reads the lists from the server when it opens and again when a push arrives', async () => {
    await start();
    expect(ids()).toEqual(['1', '2']);
    scope.backend.on('FetchCustomerNotifications', () => lists([message('3'), message('1'), message('2')]));
    scope.push.receive({ title: 'Oferta nova' });
    await vi.waitFor(() => expect(ids()).toEqual(['3', '1', '2']));
    expect(scope.backend.sent('FetchCustomerNotifications')).toHaveLength(2);
  });

  // The failure changes only the state; the value stays true from the first read, which is what
  // lets the page keep its cards.
  it('keeps the lists when a read after a push fails', async () => {
    await start();
    scope.backend.on('FetchCustomerNotifications', () => graphQLError('Erro interno'));
    scope.push.receive({ title: 'Oferta nova' });
    await vi.waitFor(() => expect(controller.lists.state).toBe('error'));
    expect(controller.lists.value).toBe(true);
    expect(ids()).toEqual(['1', '2']);
  });

  // An answer of false arrives without a GraphQL error, so only confirmedOf turns it into a
  // failure. The last check covers the overlay that run shows while waiting: it must be gone
  // whatever the outcome.
  it.each([
    ['agreed', answer('markAllNotificationsAsRead', true), ['1 lida', '2 lida'], null],
    ['answered false', answer('markAllNotificationsAsRead', false), ['1', '2'], NOTIFICATION_TEXTS.markAllFailed],
    ['refused', graphQLError('Erro interno'), ['1', '2'], NOTIFICATION_TEXTS.markAllFailed],
  ])('marks all messages read only when the server %s', async (_case, reply, shown, text) => {
    await start();
    scope.backend.on('MarkAllNotificationsAsRead', () => reply);
    await controller.markAllAsRead();
    expect(ids()).toEqual(shown);
    if (text) expect(lastSnackbar()).toContain(text);
    expect(feedbackStore.getState().overlays).toEqual([]);
  });

  // The second reply fails for message 1 only after message 2 was marked, which shows that a
  // failure leaves earlier marks alone.
  it('marks one message read once the server agreed, and keeps it unread when it did not', async () => {
    await start();
    scope.backend.on('MarkNotificationAsRead', () => answer('createReadNotificationRecord', true));
    await controller.markAsRead('2');
    expect(ids()).toEqual(['1', '2 lida']);
    scope.backend.on('MarkNotificationAsRead', () => graphQLError('Notificação não encontrada'));
    await controller.markAsRead('1');
    expect(ids()).toEqual(['1', '2 lida']);
    expect(lastSnackbar()).toContain(NOTIFICATION_TEXTS.markFailed);
    expect(scope.backend.sent('MarkNotificationAsRead').map((r) => r.variables)).toEqual([
      { notificationId: '2', storeId: '1' },
      { notificationId: '1', storeId: '1' },
    ]);
  });

  // The new view time is checked without waiting, because onTabChanges writes it before any reply
  // can arrive. Tab 1 is opened twice, yet one mutation is sent, as the flag set on the first
  // opening stops the second.
  it('marks the news seen once a visit, at once on the device', async () => {
    await start();
    scope.backend.on('UpdateCustomerNotifications', () => answer('updateCustomerNotificationsViewed', true));
    const before = Date.now();
    controller.onTabChanges(1);
    controller.onTabChanges(0);
    controller.onTabChanges(1);
    expect(customerNotifierOf(scope.store).state!.notificationsLastViewed.getTime()).toBeGreaterThanOrEqual(before);
    await vi.waitFor(() => expect(scope.backend.sent('UpdateCustomerNotifications')).toHaveLength(1));
    expect(scope.store.get(orderNotificationsProvider).map((n) => n.id)).toEqual(['o1']);
  });

  // Of the four links only the first two lead anywhere. The blank order id trims to an empty text,
  // so no order page is pushed for it. Router calls are recorded at once, while the launcher's are
  // waited for.
  it('opens an app path through the router and a web address apart, and nothing else', async () => {
    const launcher = recordingUrlLauncher();
    setUrlLauncher(launcher);
    await start();
    for (const webUrl of ['/promocoes', 'https://loja.example.com/oferta', 'javascript:alert(1)', '//evil.example']) controller.openCustomerNotification(message('x', { webUrl }));
    controller.openOrderNotification(step('o1'));
    controller.openOrderNotification({ ...step('o2'), mobileActionExtraValue: '  ' });
    expect(pushed).toEqual(['/promocoes', '/minha-conta/pedidos/4901']);
    await vi.waitFor(() => expect(launcher.opened).toEqual(['https://loja.example.com/oferta']));
  });
});
