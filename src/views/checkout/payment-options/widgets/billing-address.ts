// Choosing another billing address opens the customer's address list sheet with the current one
// preselected; the sheet's answer is the address chosen, or nothing.
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';

export type BillingAddressChooser = (currentId: string | null) => Promise<FragmentCustomerAddress | undefined>;

let chooser: BillingAddressChooser | null = null;

/**
 * Sets the sheet that chooses an address. Not connected yet: the customer's address list sheet
 * (`CustomerAddressesModal`) arrives with the addresses work; until then the block shows the
 * default address without the "change" bar.
 */
export function setBillingAddressChooser(next: BillingAddressChooser | null): void {
  chooser = next;
}

export function billingAddressChooser(): BillingAddressChooser | null {
  return chooser;
}

/** The address a card is billed to at first: the default one, else the first, else none. */
export function defaultBillingAddress(addresses: readonly FragmentCustomerAddress[] | null | undefined): FragmentCustomerAddress | null {
  return addresses?.find((address) => address.isDefault) ?? addresses?.[0] ?? null;
}
