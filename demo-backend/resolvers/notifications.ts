// The customer's notification lists (from the inbox, notification-inbox.ts) and the marks: read,
// all read, and the platform's news viewed, which moves the profile's `notificationsLastViewed` to
// the server's now.
import { orderNotificationValue, pushNotificationValue } from '../seed/customers';
import { knownStore, signedInCustomer } from './scope';
import type { DemoContext, RootResolver } from './types';

const storeOf = (args: Record<string, unknown>) => knownStore(args['storeId']);

/** The two lists of `customerViewer` as the inbox keeps them (they take the place of the seed's). */
export const notificationQueries: Record<string, RootResolver> = {
  customerViewer: (_args, context) => {
    signedInCustomer(context);
    const inbox = context.state.notifications;
    const customer = () => signedInCustomer(context);
    return {
      pushNotifications: (args: Record<string, unknown>) => inbox.push(customer(), storeOf(args)).map(pushNotificationValue),
      ordersPushNotifications: (args: Record<string, unknown>) => inbox.orders(customer(), storeOf(args)).map(orderNotificationValue),
    };
  },
};

function markAll(kind: 'push' | 'orders'): RootResolver {
  return (args, context) => {
    context.state.notifications.markAllRead(signedInCustomer(context), storeOf(args), kind);
    return true;
  };
}

export const notificationMutations: Record<string, RootResolver> = {
  createReadNotificationRecord: (args, context: DemoContext) => {
    const customer = signedInCustomer(context);
    context.state.notifications.markRead(customer, storeOf(args), String(args['notificationId'] ?? ''));
    return true;
  },
  markAllNotificationsAsRead: markAll('push'),
  markAllOrderNotificationsAsRead: markAll('orders'),
  updateCustomerNotificationsViewed: (args, context) => {
    const customer = signedInCustomer(context);
    storeOf(args);
    context.state.accounts.change(customer.profile.id, { notificationsLastViewed: new Date().toISOString() });
    return true;
  },
};
