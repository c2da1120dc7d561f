// The app's one local copy of the signed-in customer. A new notifier is made for every customer
// the customer stream yields; screens patch its state after a successful change instead of
// loading the customer again. A notifier that has been replaced by a newer one changes nothing.
import { readOr } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import type { GraphQLClient } from '@/graphql/runtime';

const log = logger.area('Customer');

/**
 * The customer with lists replaced (never cleared). Written here rather than with the generated
 * copy, whose module carries the readers of the whole profile (products, coupons, addresses),
 * which the app's first screen does not read.
 */
function patched(customer: FragmentCustomerProfile, changes: Pick<Partial<FragmentCustomerProfile>, 'favoriteProductIds' | 'addresses'>): FragmentCustomerProfile {
  return Object.freeze({ ...customer, ...changes });
}

/** What the notifier reads of its provider scope. */
export interface CustomerRepositoryScope {
  readonly client: () => GraphQLClient;
  readonly storeId: () => string;
  /** Publishes a state of this notifier; answers false when the notifier is no longer the current one. */
  readonly publish: (notifier: CustomerRepositoryNotifier, customer: FragmentCustomerProfile | null) => boolean;
}

export class CustomerRepositoryNotifier {
  #state: FragmentCustomerProfile | null;

  constructor(
    private readonly scope: CustomerRepositoryScope,
    customer: FragmentCustomerProfile | null,
  ) {
    this.#state = customer;
  }

  /** The signed-in customer, or null (none signed in, still loading, or the load failed). */
  get state(): FragmentCustomerProfile | null {
    return this.#state;
  }

  /** Replaces the customer with a patched copy; every screen watching `customerProvider` redraws. */
  set state(customer: FragmentCustomerProfile | null) {
    if (this.scope.publish(this, customer)) this.#state = customer;
  }

  /** The favourites as the server answered them, taken whole. Needs a signed-in customer. */
  setFavorites(favoriteProductIds: readonly string[]): void {
    const customer = this.#requireCustomer('setFavorites');
    this.state = patched(customer, { favoriteProductIds });
  }

  /** The addresses after one was added or edited. Needs a signed-in customer. */
  setAddresses(addresses: readonly FragmentCustomerAddress[]): FragmentCustomerProfile {
    const customer = this.#requireCustomer('setAddresses');
    const next = patched(customer, { addresses });
    this.state = next;
    return next;
  }

  /** Reloads the addresses (with their delivery areas for the store); a failure keeps the old ones. */
  async fetchAddresses(): Promise<void> {
    if (!this.#state) return;
    const { OptionsQueryCustomerAddressesComplete, VariablesQueryCustomerAddressesComplete, queryCustomerAddressesComplete } = await import('@/graphql/generated/address.graphql');
    const result = await queryCustomerAddressesComplete(
      this.scope.client(),
      OptionsQueryCustomerAddressesComplete(VariablesQueryCustomerAddressesComplete({ storeId: this.scope.storeId() })),
    );
    const addresses = readOr(result, (data) => data.customerViewer.me.addresses, null, "The customer's addresses could not be reloaded", log);
    // Read again: the customer may have been patched meanwhile; signed out means nothing to patch.
    const customer = this.#state;
    if (!addresses || !customer) return;
    this.state = patched(customer, { addresses });
  }

  #requireCustomer(operation: string): FragmentCustomerProfile {
    if (!this.#state) throw new Error(`${operation} needs a signed-in customer`);
    return this.#state;
  }
}
