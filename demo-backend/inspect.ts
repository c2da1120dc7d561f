// What a test may read of a running backend to check what it was sent: frozen copies, so that a
// test cannot change what the backend answers by writing into them.
import { addressesOf, favoritesOf } from './resolvers/customer-products';
import { orderBookOf } from './resolvers/orders';
import { keptSavedCards } from './resolvers/payments';
import { contactMessagesOf, type ContactMessage } from './resolvers/contact';
import { customerPicturesOf, type PictureFacts } from './resolvers/customer-pictures';
import type { SeedAddress, SeedCustomerProfile } from './seed/customers';
import type { DemoOrder } from './seed/orders';
import type { Engagement, ServerCart, StoryEngagement } from './resolvers/demo-state';
import type { KeptShoppingList } from './resolvers/shopping-list-book';
import { customers } from './seed/customers';
import type { CatalogIndex } from './seed/catalog';
import type { DemoWorld } from './setup';

export type Frozen<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer E)[]
    ? readonly Frozen<E>[]
    : T extends object
      ? { readonly [K in keyof T]: Frozen<T[K]> }
      : T;

function frozenCopy<T>(value: T): Frozen<T> {
  const copy = structuredClone(value);
  const freeze = (v: unknown): void => {
    if (v === null || typeof v !== 'object' || Object.isFrozen(v)) return;
    Object.freeze(v);
    for (const member of Object.values(v)) freeze(member);
  };
  freeze(copy);
  return copy as Frozen<T>;
}

export class BackendInspection {
  constructor(private readonly world: DemoWorld) {}

  /** The customer's server cart in the store as the server keeps it, if it was ever written. */
  cart(customerId: string, storeId: string): Frozen<ServerCart> | undefined {
    const cart = this.world.state.findCart(customerId, storeId);
    return cart && frozenCopy(cart);
  }

  /** The sponsored engagements the backend was told about, in order. */
  engagements(): readonly Frozen<Engagement>[] {
    return frozenCopy(this.world.state.engagements);
  }

  /** The story engagements the backend keeps, in the order they came (a removed like is gone). */
  storyEngagements(): readonly Frozen<StoryEngagement>[] {
    return frozenCopy(this.world.state.storyEngagements);
  }

  /** The customer's favourite products as the backend keeps them (undefined for no such customer). */
  favorites(customerId: string): readonly string[] | undefined {
    const customer = customers.find((c) => c.profile.id === customerId);
    return customer && frozenCopy(favoritesOf(this.world.state, customer));
  }

  /** The customer's addresses as the backend keeps them (undefined for no such customer). */
  addresses(customerId: string): readonly Frozen<SeedAddress>[] | undefined {
    const customer = customers.find((c) => c.profile.id === customerId);
    return customer && frozenCopy(addressesOf(this.world.state, customer));
  }

  /** The profile of the customer with this e-mail as the backend keeps it (registered ones included). */
  customer(email: string): Frozen<SeedCustomerProfile> | undefined {
    const customer = this.world.state.accounts.byEmail(email);
    return customer && frozenCopy(customer.profile);
  }

  /** The ids of the customer's saved cards the backend still keeps. */
  savedCards(customerId: string): readonly string[] {
    return keptSavedCards(this.world, customerId).map((card) => card.id);
  }

  /** The ids of the notifications the customer marked read on this backend, in the order marked. */
  notificationsRead(customerId: string): readonly string[] {
    return frozenCopy(this.world.state.notifications.readIds(customerId));
  }

  /** Whether the customer's account was removed. */
  accountRemoved(customerId: string): boolean {
    return this.world.state.accounts.removed(customerId);
  }

  /**
   * The customer's profile picture as the backend stored it (its own name, its type and
   * dimensions read from the file, whether an EXIF block is still in it); undefined without one.
   */
  profilePicture(customerId: string): Frozen<PictureFacts & { readonly name: string; readonly size: number }> | undefined {
    const name = this.world.state.accounts.byId(customerId)?.profile.profilePicture?.name;
    const picture = name == null ? undefined : customerPicturesOf(this.world.state).own(customerId, name);
    if (!picture) return undefined;
    const { type, width, height, exif } = picture;
    return frozenCopy({ name: picture.name, type, width, height, exif, size: picture.bytes.length });
  }

  /** The contact messages the backend took, in order. */
  contactMessages(): readonly Frozen<ContactMessage>[] {
    return frozenCopy(contactMessagesOf(this.world.state).messages);
  }

  /** The catalogue the backend answers (shared by every backend of the process and never changed). */
  get catalog(): CatalogIndex {
    return this.world.seed.catalog;
  }

  /** A shopping list as the backend keeps it (its rows and members), if there is one. */
  shoppingList(listId: string): Frozen<KeptShoppingList> | undefined {
    const list = this.world.state.shoppingLists.find(listId);
    return list && frozenCopy(list);
  }

  /** The lists the customer takes part in, in a store, newest first. */
  shoppingLists(customerId: string, storeId: string): readonly Frozen<KeptShoppingList>[] {
    return frozenCopy(this.world.state.shoppingLists.ofMember(customerId, storeId));
  }

  /** An order as the backend keeps it (status, lines, payment, rating), if there is one. */
  order(orderId: string): Frozen<DemoOrder> | undefined {
    const order = orderBookOf(this.world.state).find(orderId);
    return order && frozenCopy(order);
  }
}
