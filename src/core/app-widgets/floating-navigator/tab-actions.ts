// What a tap on a tab of the floating menu does, and whether the profile tab shows the red dot of
// unread notifications.
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import type { FragmentKirvamNotification } from '@/graphql/fragments/generated/kirvam-notification.fragment.graphql';
import type { FragmentOrderNotification } from '@/graphql/fragments/generated/order-notification.fragment.graphql';
import type { FragmentPushNotification } from '@/graphql/fragments/generated/push-notification.fragment.graphql';
import type { AppLocation, PlainRouteHelper } from '@/core/router/route';
import { routes } from '@/core/router/routes';

/** Routes that need a signed-in customer: a guest is taken to the sign-in page instead. */
const CUSTOMER_ROUTES: ReadonlySet<PlainRouteHelper> = new Set([routes.profileOrders, routes.profileIndex]);

export interface TabNavigation {
  push(location: AppLocation): void;
  popUntilFirst(): void;
}

export interface TabContext {
  readonly navigation: TabNavigation;
  /** The signed-in customer at the time of the tap. */
  readonly customer: () => FragmentCustomerProfile | null;
  /**
   * A signed-in shopper whose customer could not be loaded: loads it again and answers true (the
   * tap is no guest's); answers false otherwise.
   */
  readonly reloadFailedCustomer?: () => boolean;
}

/**
 * The tap of the tab of a route, given the declared path of the route on show: none for the tab
 * of the page on show (it is drawn selected), else a push of the route.
 */
export function getAction(route: PlainRouteHelper, currentRoute: string, context: TabContext): (() => void) | undefined {
  if (currentRoute === route.path) return undefined;
  if (CUSTOMER_ROUTES.has(route)) {
    return () => {
      if (context.customer()) context.navigation.push(route());
      else if (!context.reloadFailedCustomer?.()) context.navigation.push(routes.customerLogin());
    };
  }
  return () => context.navigation.push(route());
}

/** The home tab: back to the first page of the stack, nothing while home is on show. */
export function homeAction(currentRoute: string, navigation: TabNavigation): (() => void) | undefined {
  return currentRoute === routes.index.path ? undefined : () => navigation.popUntilFirst();
}

export interface NotificationLists {
  readonly customer: FragmentCustomerProfile | null;
  readonly push: readonly FragmentPushNotification[];
  readonly orders: readonly FragmentOrderNotification[];
  readonly platform: readonly FragmentKirvamNotification[];
}

/**
 * Unread: a push or order notification not read, or a platform notification newer than the
 * customer's last look at the notifications.
 */
export function hasUnreadNotifications({ customer, push, orders, platform }: NotificationLists): boolean {
  if (push.some((n) => n.read === false)) return true;
  if (orders.some((n) => !n.read)) return true;
  const lastViewed = customer?.notificationsLastViewed;
  if (!lastViewed) return false;
  return platform.some((n) => n.createdAt.getTime() > lastViewed.getTime());
}
