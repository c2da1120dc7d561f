// The customer's three notification lists: the store's messages ("Para você"), the platform's news
// ("Novidades") and the steps of the customer's orders ("Pedidos"). The lists live in the global
// providers the customer load fills; the page reads the messages and the order steps again from
// the server when it opens and whenever a push message arrives, and writes its marks back into the
// providers, so every unread badge follows at once. A mark is kept only once the server agreed.
import { confirmedOf } from '@/core/failure/confirmed';
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { urlLauncher } from '@/core/platform/url-launcher/url-launcher';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerNotificationsProvider, customerNotifierOf, orderNotificationsProvider, pushNotificationProvider } from '@/core/providers/customer.providers';
import type { PrimitiveAtom } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { MonduRouter } from '@/core/router';
import { routes } from '@/core/router/routes';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { DateTime } from '@/core/util/date-time';
import type { FragmentKirvamNotification } from '@/graphql/fragments/generated/kirvam-notification.fragment.graphql';
import type { FragmentOrderNotification } from '@/graphql/fragments/generated/order-notification.fragment.graphql';
import type { FragmentPushNotification } from '@/graphql/fragments/generated/push-notification.fragment.graphql';
import {
  mutateMarkAllNotificationsAsRead,
  mutateMarkAllOrderNotificationsAsRead,
  mutateMarkNotificationAsRead,
  mutateUpdateCustomerNotifications,
  OptionsMutationMarkAllNotificationsAsRead,
  OptionsMutationMarkAllOrderNotificationsAsRead,
  OptionsMutationMarkNotificationAsRead,
  OptionsMutationUpdateCustomerNotifications,
  OptionsQueryFetchCustomerNotifications,
  queryFetchCustomerNotifications,
  VariablesMutationMarkAllNotificationsAsRead,
  VariablesMutationMarkAllOrderNotificationsAsRead,
  VariablesMutationMarkNotificationAsRead,
  VariablesMutationUpdateCustomerNotifications,
  VariablesQueryFetchCustomerNotifications,
} from '@/graphql/generated/notification.graphql';
import { customerLinkTarget, platformLinkAddress, type LinkTarget } from './notification-rules';

export const NOTIFICATION_TEXTS = {
  loadFailed: 'Não foi possível carregar suas notificações.',
  markFailed: 'Não foi possível marcar a notificação como lida. Tente novamente.',
  markAllFailed: 'Não foi possível marcar as notificações como lidas. Tente novamente.',
} as const;

/** 0: "Para você", 1: "Novidades", 2: "Pedidos". */
export type NotificationsTab = 0 | 1 | 2;

export interface NotificationsWidget {
  readonly router: Pick<MonduRouter, 'push'>;
}

const LISTS = 'lists';
const log = logger.area('Notifications');

type ReadMark = FragmentPushNotification | FragmentOrderNotification;

/** The list with the notifications `marked` picks as copies marked read. */
function markedRead<T extends ReadMark>(list: readonly T[], marked: (index: number) => boolean): readonly T[] {
  return list.map((item, index) => (marked(index) ? Object.freeze({ ...item, read: true } as T) : item));
}

export class NotificationsPageController extends MonduStateController<NotificationsWidget> {
  #selectedTab: NotificationsTab = 0;
  #newsViewedMarked = false;

  protected override get log() {
    return log;
  }

  override initState(): void {
    void this.fetchData();
    // A push says the lists changed: they are read again (the value already there is not one).
    this.ref.listenManual(pushNotificationProvider, (_before, message) => {
      if (message) void this.fetchData();
    });
  }

  get selectedTab(): NotificationsTab {
    return this.#selectedTab;
  }

  /** The news tab was opened during this visit: its badge counts nothing. */
  get newsViewedMarked(): boolean {
    return this.#newsViewedMarked;
  }

  /** The read of the lists: loading, read, or the failure with its retry (the lists themselves are in the providers). */
  get lists(): Loadable<true> {
    return this.loadable(LISTS);
  }

  /** Reads the store's messages and the order steps from the server into their providers. */
  fetchData(): Promise<unknown> {
    return this.load(LISTS, async (signal) => {
      const variables = VariablesQueryFetchCustomerNotifications({ storeId: this.ref.read(storeIdProvider) });
      const { customerViewer } = dataOf(await queryFetchCustomerNotifications(this.ref.read(graphQLProvider), OptionsQueryFetchCustomerNotifications(variables), { signal }));
      this.ref.set(customerNotificationsProvider, customerViewer.pushNotifications);
      this.ref.set(orderNotificationsProvider, customerViewer.ordersPushNotifications);
      return true as const;
    });
  }

  onTabChanges(index: NotificationsTab): void {
    this.#selectedTab = index;
    this.notifyListeners();
    if (index !== 1 || this.#newsViewedMarked) return;
    this.#newsViewedMarked = true;
    // The server records it in the background; here the news count as seen at once.
    void this.run(
      'newsViewed',
      async () => {
        const variables = VariablesMutationUpdateCustomerNotifications({ storeId: this.ref.read(storeIdProvider) });
        dataOf(await mutateUpdateCustomerNotifications(this.ref.read(graphQLProvider), OptionsMutationUpdateCustomerNotifications(variables)));
      },
      { failure: null },
    );
    const notifier = customerNotifierOf(this.ref.store);
    const customer = notifier.state;
    if (customer) notifier.state = Object.freeze({ ...customer, notificationsLastViewed: DateTime.current() });
    this.notifyListeners();
  }

  markAsRead(id: string): Promise<void> {
    return this.#markOne(customerNotificationsProvider, id);
  }

  markOrderNotificationAsRead(id: string): Promise<void> {
    return this.#markOne(orderNotificationsProvider, id);
  }

  async #markOne<T extends ReadMark>(provider: PrimitiveAtom<readonly T[]>, notificationId: string): Promise<void> {
    const outcome = await this.run(
      'markAsRead',
      async () => {
        const variables = VariablesMutationMarkNotificationAsRead({ notificationId, storeId: this.ref.read(storeIdProvider) });
        confirmedOf(await mutateMarkNotificationAsRead(this.ref.read(graphQLProvider), OptionsMutationMarkNotificationAsRead(variables)), (d) => d.createReadNotificationRecord, 'the read mark');
      },
      { failure: NOTIFICATION_TEXTS.markFailed, overlay: true },
    );
    if (!outcome.ok) return;
    const list = this.ref.read(provider);
    const first = list.findIndex((item) => item.id === notificationId);
    if (first >= 0) this.ref.set(provider, markedRead(list, (index) => index === first));
  }

  markAllAsRead(): Promise<void> {
    return this.#markAll('markAllAsRead', customerNotificationsProvider, async (storeId) =>
      confirmedOf(await mutateMarkAllNotificationsAsRead(this.ref.read(graphQLProvider), OptionsMutationMarkAllNotificationsAsRead(VariablesMutationMarkAllNotificationsAsRead({ storeId }))), (d) => d.markAllNotificationsAsRead, 'the read marks'),
    );
  }

  markAllOrderNotificationAsRead(): Promise<void> {
    return this.#markAll('markAllOrderNotificationAsRead', orderNotificationsProvider, async (storeId) =>
      confirmedOf(
        await mutateMarkAllOrderNotificationsAsRead(this.ref.read(graphQLProvider), OptionsMutationMarkAllOrderNotificationsAsRead(VariablesMutationMarkAllOrderNotificationsAsRead({ storeId }))),
        (d) => d.markAllOrderNotificationsAsRead,
        'the read marks',
      ),
    );
  }

  /** Every notification of the list marked read, on screen only once the server agreed. */
  async #markAll<T extends ReadMark>(key: string, provider: PrimitiveAtom<readonly T[]>, send: (storeId: string) => Promise<void>): Promise<void> {
    const outcome = await this.run(key, () => send(this.ref.read(storeIdProvider)), { failure: NOTIFICATION_TEXTS.markAllFailed, overlay: true });
    if (outcome.ok) this.ref.set(provider, markedRead(this.ref.read(provider), () => true));
  }

  /** A store message leads to its `webUrl`: a page of the app, or a web address. */
  openCustomerNotification(notification: FragmentPushNotification): void {
    this.#open(customerLinkTarget(notification.webUrl), notification.id);
  }

  /** An order step opens its order. */
  openOrderNotification(notification: FragmentOrderNotification): void {
    const id = notification.mobileActionExtraValue.trim();
    if (id) void this.widget.router.push(routes.ordersView({ id }));
  }

  /** A platform note opens its link on the web (a path on the account's storefront). */
  openPlatformNotification(notification: FragmentKirvamNotification): void {
    const url = platformLinkAddress(notification.link, this.ref.read(loadedStoreProvider));
    this.#open(url && { kind: 'web', url }, notification.id);
  }

  #open(target: LinkTarget | null, id: string): void {
    if (!target) {
      log.w(`The notification ${id} has no link the app opens`);
      return;
    }
    if (target.kind === 'app') void this.widget.router.push(target.location);
    else void urlLauncher().launch(target.url).catch((error: unknown) => log.w('A notification link could not be opened', error));
  }
}
