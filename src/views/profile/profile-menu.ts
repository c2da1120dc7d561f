// What the account menu reads of the customer: the greeting's first name and whether a
// notification is still unread (the badge of "Notificações").
import type { FragmentKirvamNotification } from '@/graphql/fragments/generated/kirvam-notification.fragment.graphql';
import type { FragmentOrderNotification } from '@/graphql/fragments/generated/order-notification.fragment.graphql';
import type { FragmentPushNotification } from '@/graphql/fragments/generated/push-notification.fragment.graphql';

/** The part of the name before its first blank (a one-word name whole). */
export function firstName(name: string): string {
  const trimmed = name.trim();
  const blank = trimmed.search(/\s/);
  return blank < 0 ? trimmed : trimmed.slice(0, blank);
}

export interface NotificationLists {
  /** When the customer last opened the platform's notifications; null without a customer. */
  readonly lastViewed: Date | null;
  readonly push: readonly Pick<FragmentPushNotification, 'read'>[];
  readonly platform: readonly Pick<FragmentKirvamNotification, 'createdAt'>[];
  readonly orders: readonly Pick<FragmentOrderNotification, 'read'>[];
}

/**
 * Something is unread: a push notification not marked read (an absent mark counts as unread), a
 * platform notification created after the customer last looked, or an order notification not read.
 */
export function hasUnreadNotifications({ lastViewed, push, platform, orders }: NotificationLists): boolean {
  if (push.some((n) => n.read !== true)) return true;
  if (lastViewed !== null && platform.some((n) => n.createdAt.getTime() > lastViewed.getTime())) return true;
  return orders.some((n) => n.read === false);
}
