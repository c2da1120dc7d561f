// The customer's notifications as this backend keeps them: the seed's store messages and order
// steps, those that arrived while it ran (newest first), and what the customer marked read. Each
// store lists its own, and a customer marks read only a notification of their own in that store.
import type { SeedCustomer, SeedOrderNotification, SeedPushNotification } from '../seed/customers';
import { demoError } from './types';

export type ArrivingPushNotification = Omit<SeedPushNotification, 'read'>;
export type ArrivingOrderNotification = Omit<SeedOrderNotification, 'read'>;

export class NotificationInbox {
  readonly #arrived = new Map<string, ArrivingPushNotification[]>();
  readonly #arrivedOrders = new Map<string, ArrivingOrderNotification[]>();
  /** Ids each customer marked read. */
  readonly #read = new Map<string, Set<string>>();

  /** A store's message to the customer arrives (listed first from now on). */
  arrive(customerId: string, notification: ArrivingPushNotification): void {
    this.#checkNew(customerId, notification.id);
    this.#arrived.set(customerId, [notification, ...(this.#arrived.get(customerId) ?? [])]);
  }

  /** A step of one of the customer's orders arrives (listed first from now on). */
  arriveOrder(customerId: string, notification: ArrivingOrderNotification): void {
    this.#checkNew(customerId, notification.id);
    this.#arrivedOrders.set(customerId, [notification, ...(this.#arrivedOrders.get(customerId) ?? [])]);
  }

  /** The customer's store messages of the store, newest arrivals first, each with its read mark. */
  push(customer: SeedCustomer, storeId: string): SeedPushNotification[] {
    const read = this.#readBy(customer.profile.id);
    const arrived = (this.#arrived.get(customer.profile.id) ?? []).map((n): SeedPushNotification => ({ ...n, read: null }));
    return [...arrived, ...customer.pushNotifications]
      .filter((n) => n.storeId === storeId)
      .map((n) => (read.has(n.id) ? { ...n, read: true } : n));
  }

  /** The steps of the customer's orders of the store, newest arrivals first, each with its read mark. */
  orders(customer: SeedCustomer, storeId: string): SeedOrderNotification[] {
    const read = this.#readBy(customer.profile.id);
    const arrived = (this.#arrivedOrders.get(customer.profile.id) ?? []).map((n): SeedOrderNotification => ({ ...n, read: false }));
    return [...arrived, ...customer.ordersPushNotifications]
      .filter((n) => n.storeId === storeId)
      .map((n) => (read.has(n.id) ? { ...n, read: true } : n));
  }

  /** Marks one of the customer's notifications of the store read; another's, or another store's, is not found. */
  markRead(customer: SeedCustomer, storeId: string, notificationId: string): void {
    const own = [...this.push(customer, storeId), ...this.orders(customer, storeId)].some((n) => n.id === notificationId);
    if (!own) throw demoError('Notificação não encontrada', 'NOTIFICATION_NOT_FOUND');
    this.#readBy(customer.profile.id).add(notificationId);
  }

  markAllRead(customer: SeedCustomer, storeId: string, kind: 'push' | 'orders'): void {
    const read = this.#readBy(customer.profile.id);
    for (const n of kind === 'push' ? this.push(customer, storeId) : this.orders(customer, storeId)) read.add(n.id);
  }

  /** The ids the customer marked read (tests). */
  readIds(customerId: string): string[] {
    return [...this.#readBy(customerId)];
  }

  #readBy(customerId: string): Set<string> {
    let read = this.#read.get(customerId);
    if (!read) this.#read.set(customerId, (read = new Set()));
    return read;
  }

  #checkNew(customerId: string, id: string): void {
    const taken = [...(this.#arrived.get(customerId) ?? []), ...(this.#arrivedOrders.get(customerId) ?? [])].some((n) => n.id === id);
    if (taken) throw new Error(`The customer "${customerId}" already has a notification "${id}"`);
  }
}
