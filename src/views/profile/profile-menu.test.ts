/*
 * Checks the account menu's two pure helpers with tables of cases: cutting a name down to its
 * first word, and deciding whether the unread badge shows.
 */
import { DateTime } from '@/graphql/scalars/date-time';
import { firstName, hasUnreadNotifications, type NotificationLists } from './profile-menu';

describe('the greeting', () => {
  it.each([
    ['Beatriz Moreira Lima', 'Beatriz'],
    ['Rafael', 'Rafael'],
    ['  Ana  Souza ', 'Ana'],
  ])('greets %j by %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});

describe('the badge of "Notificações"', () => {
  const seen = DateTime.local(2026, 12, 20, 10);
  const none: NotificationLists = { lastViewed: seen, push: [], platform: [], orders: [] };
  // Each row overlays its changes on the empty lists, so one source decides the result. A platform
  // notification counts only when strictly later than lastViewed: equal times give false, one
  // millisecond more gives true. With lastViewed null, platform entries are left out altogether.
  it.each<[string, Partial<NotificationLists>, boolean]>([
    ['nothing at all', {}, false],
    ['a push notification without its read mark', { push: [{ read: null }] }, true],
    ['push notifications all read', { push: [{ read: true }] }, false],
    ['an order notification read', { orders: [{ read: true }] }, false],
    ['an order notification not read', { orders: [{ read: false }] }, true],
    ['a platform notification created exactly when last looked at', { platform: [{ createdAt: seen }] }, false],
    ['a platform notification a moment later', { platform: [{ createdAt: new DateTime(seen.getTime() + 1) }] }, true],
    ['a later platform notification, without a customer', { lastViewed: null, platform: [{ createdAt: new DateTime(seen.getTime() + 1000) }] }, false],
  ])('%s: %s', (_, lists, unread) => {
    expect(hasUnreadNotifications({ ...none, ...lists })).toBe(unread);
  });
});
