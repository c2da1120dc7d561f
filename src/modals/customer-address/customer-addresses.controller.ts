// The customer's address list, as the addresses page and the address picker show it: loaded from
// the server each time (in the server's order), and the page's actions on one address: make it the
// main one, edit its label and complement, delete it; and adding a new one. After a change the
// profile's copy of the addresses (`customerProvider`) is read again, so the checkout and the home
// page take the change too.
import { confirmedOf } from '@/core/failure/confirmed';
import { dataOf } from '@/core/failure/failure-policy';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerNotifierOf } from '@/core/providers/customer.providers';
import type { Loadable } from '@/core/state/loadable';
import { backendOr } from '@/core/state/actions';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { openSnackbar } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import {
  mutateDeleteCustomerAddressMutation,
  mutateSetDefaultAddressMutation,
  OptionsMutationDeleteCustomerAddressMutation,
  OptionsMutationSetDefaultAddressMutation,
  OptionsQueryCustomerAddressesComplete,
  queryCustomerAddressesComplete,
  VariablesMutationDeleteCustomerAddressMutation,
  VariablesMutationSetDefaultAddressMutation,
  VariablesQueryCustomerAddressesComplete,
} from '@/graphql/generated/address.graphql';

export const ADDRESS_LIST_TEXTS = {
  loadFailed: 'Não foi possível carregar seus endereços.',
  removed: 'Endereço removido com sucesso',
  removeFailed: 'Não foi possível remover o endereço no momento! Tente novamente.',
  setMainFailed: 'Não foi possível tornar este o endereço principal. Tente novamente.',
} as const;

/** What the page and the sheet open: the address sheets, given by their caller (loaded with them). */
export interface AddressSheetOpeners {
  /** The type chooser and the new-address form; the new address's id, or undefined when dismissed. */
  readonly newAddress: () => Promise<string | undefined>;
  readonly editAddress: (address: FragmentCustomerAddress) => Promise<unknown>;
  /** The delete confirmation; true only for "Sim". */
  readonly confirmDelete: (line: string) => Promise<boolean | undefined>;
}

export interface CustomerAddressesWidget {
  readonly sheets: AddressSheetOpeners;
}

const ADDRESSES = 'addresses';

/** The delete confirmation's line naming the address. */
export function addressLine(address: FragmentCustomerAddress): string {
  return `${address.name} - ${address.fullAddress ?? ''}`;
}

export class CustomerAddressesPageController<W extends CustomerAddressesWidget = CustomerAddressesWidget> extends MonduStateController<W> {
  constructor(widget: W, ref: ProviderRef) {
    super(widget, ref);
  }

  override initState(): void {
    void this.fetchData();
  }

  /** The list: loading (the list shown so far), the list, or the failure with its retry. */
  get addresses(): Loadable<readonly FragmentCustomerAddress[]> {
    return this.loadable(ADDRESSES);
  }

  /** True only until the first load has ended. */
  get fetchingData(): boolean {
    const list = this.addresses;
    return list.state === 'loading' && list.value === undefined;
  }

  /** Loads the list again; the list on screen stays until the reply comes. */
  fetchData(): Promise<unknown> {
    const client = this.ref.read(graphQLProvider);
    const storeId = this.ref.read(storeIdProvider);
    return this.load(ADDRESSES, async (signal) => {
      const options = OptionsQueryCustomerAddressesComplete(VariablesQueryCustomerAddressesComplete({ storeId }));
      return dataOf(await queryCustomerAddressesComplete(client, options, { signal })).customerViewer.me.addresses;
    });
  }

  /** "Tornar principal": the address becomes the main one, here and in the customer's profile. */
  async setMainAddress(address: FragmentCustomerAddress): Promise<void> {
    const variables = VariablesMutationSetDefaultAddressMutation({ addressId: address.id });
    await this.run(
      'set-main-address',
      async () => {
        // An answer of false is a refusal, not a success.
        confirmedOf(await mutateSetDefaultAddressMutation(this.ref.read(graphQLProvider), OptionsMutationSetDefaultAddressMutation(variables)), (data) => data.setDefaultCustomerAddress, 'the main address');
        await customerNotifierOf(this.ref.store).fetchAddresses();
      },
      { failure: backendOr(ADDRESS_LIST_TEXTS.setMainFailed), overlay: true },
    );
    void this.fetchData();
  }

  async onEdit(address: FragmentCustomerAddress): Promise<void> {
    await this.whileMounted(this.widget.sheets.editAddress(address));
    void this.fetchData();
  }

  /** Deletes the address once the customer confirms. */
  async onDelete(address: FragmentCustomerAddress): Promise<void> {
    const confirmed = await this.whileMounted(this.widget.sheets.confirmDelete(addressLine(address)));
    if (confirmed !== true) return;
    // The confirmation's history entry is gone before the overlay takes one.
    await this.whileMounted(feedbackStore.historySettled());
    const variables = VariablesMutationDeleteCustomerAddressMutation({ id: address.id });
    const outcome = await this.run(
      'delete-address',
      async () => {
        try {
          dataOf(await mutateDeleteCustomerAddressMutation(this.ref.read(graphQLProvider), OptionsMutationDeleteCustomerAddressMutation(variables)));
        } finally {
          // Whatever the answer, the profile's copy is read again.
          await customerNotifierOf(this.ref.store).fetchAddresses();
        }
      },
      { failure: ADDRESS_LIST_TEXTS.removeFailed, overlay: true },
    );
    if (outcome.ok) openSnackbar({ text: ADDRESS_LIST_TEXTS.removed });
    void this.fetchData();
  }

  /** "Adicionar novo endereço": the list is read again when an address was added. */
  async createAddress(): Promise<void> {
    const id = await this.whileMounted(this.widget.sheets.newAddress());
    if (id !== undefined) void this.fetchData();
  }
}

export interface CustomerAddressesModalWidget extends CustomerAddressesWidget {
  /** The caller's current address, or none (the main address is then shown chosen). */
  readonly selectedAddressId: string | null;
  /** Closes the sheet with the chosen address. */
  readonly close: (address: FragmentCustomerAddress) => void;
}

export class CustomerAddressesModalController extends CustomerAddressesPageController<CustomerAddressesModalWidget> {
  /** Shown as chosen: the caller's address, or the main one when the caller has none. */
  isSelected(address: FragmentCustomerAddress): boolean {
    const selected = this.widget.selectedAddressId;
    return selected === null ? address.isDefault : selected === address.id;
  }

  onAddressSelected(address: FragmentCustomerAddress): void {
    this.widget.close(address);
  }
}
