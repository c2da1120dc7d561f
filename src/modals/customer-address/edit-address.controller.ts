// The edit sheet of a stored address: only its name and its complement change.
import { dataOf } from '@/core/failure/failure-policy';
import { FormControl, FormGroup } from '@/core/forms';
import { logger } from '@/core/logger';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerNotifierOf, customerProvider } from '@/core/providers/customer.providers';
import { backendOr } from '@/core/state/actions';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { postalCodeText } from '@/core/util/postal-code';
import { ADDRESS_LIMITS, addressText } from '@/core/util/validators';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import { mutateEditCustomerAddress, OptionsMutationEditCustomerAddress, VariablesMutationEditCustomerAddress } from '@/graphql/generated/address.graphql';

const log = logger.area('Addresses');

export const EDIT_ADDRESS_FAILED = 'Não foi possível editar o endereço. Tente novamente!';

/**
 * The relations kirvamState, kirvamCity and kirvamNeighborhood can be missing; their fields then
 * hold an empty text, so no control starts out as null.
 */
export function editAddressForm(address: FragmentCustomerAddress) {
  // These controls carry no validators: an address stored without, say, a neighborhood can still
  // be renamed.
  const fixed = (value: string) => new FormControl<string>(value, { disabled: true });
  return new FormGroup({
    name: new FormControl<string>(address.name, { validators: addressText(ADDRESS_LIMITS.name) }),
    // The backend keeps the CEP as a number: a leading zero is written back.
    cep: fixed(postalCodeText(address.cep)),
    kirvamStateCode: fixed(address.kirvamState?.id ?? ''),
    kirvamCityName: fixed(address.kirvamCity?.name ?? ''),
    address: fixed(address.address),
    kirvamNeighborhoodName: fixed(address.kirvamNeighborhood?.name ?? ''),
    addressNumber: fixed(address.addressNumber),
    addressExtra: new FormControl<string>(address.addressExtra ?? '', { validators: addressText(ADDRESS_LIMITS.extra, false) }),
  });
}

/**
 * close is called after a save that succeeded; blur is called before the validity check, so it
 * also happens when nothing is sent.
 */
export interface EditAddressWidget {
  readonly address: FragmentCustomerAddress;
  readonly close: () => void;
  readonly blur: () => void;
}

/**
 * The form is filled once, in the constructor; nothing here refills it from a later address.
 */
export class EditAddressModalController extends MonduStateController<EditAddressWidget> {
  readonly form: ReturnType<typeof editAddressForm>;

  constructor(widget: EditAddressWidget, ref: ProviderRef) {
    super(widget, ref);
    this.form = editAddressForm(widget.address);
  }

  /** "Salvar" can be used once the name or the complement changed, and the name is not empty. */
  get canSave(): boolean {
    const { name, addressExtra } = this.form.controls;
    // Being dirty is what counts, not a difference from the stored text: a name changed and then
    // typed back still allows saving. A name of spaces alone does not.
    return (name.dirty || addressExtra.dirty) && (name.value ?? '').trim() !== '';
  }

  protected override get log() {
    return log;
  }

  async edit(): Promise<void> {
    // run below uses the same 'edit-address' key, so a second tap during a save ends here.
    if (this.running('edit-address') || !this.canSave) return;
    this.form.markAllAsTouched();
    this.widget.blur();
    // The messages under the fields say what to mend; nothing is sent.
    if (this.form.invalid) {
      // This path ends before run, so the listeners are told here that the controls were just
      // marked as touched.
      this.notifyListeners();
      return;
    }
    const { name, addressExtra } = this.form.controls;
    // The name goes out trimmed (" Casa " becomes "Casa"), the complement as typed. The read-only
    // fields are not sent; the id says which address is meant.
    const variables = VariablesMutationEditCustomerAddress({
      id: this.widget.address.id,
      name: (name.value ?? '').trim(),
      // Always sent: an emptied complement clears the stored one.
      addressExtra: addressExtra.value ?? '',
      storeId: this.ref.read(storeIdProvider),
    });
    const outcome = await this.run(
      'edit-address',
      async () => {
        // The mutation answers with the list of addresses, which replaces the held one without
        // another query.
        const addresses = dataOf(await mutateEditCustomerAddress(this.ref.read(graphQLProvider), OptionsMutationEditCustomerAddress(variables))).editCustomerProfileAddressKirvam.addresses;
        // Read after the wait: with no customer held by then there is no list to update, yet the
        // save still counts as done.
        if (this.ref.read(customerProvider)) customerNotifierOf(this.ref.store).setAddresses(addresses);
      },
      { failure: backendOr(EDIT_ADDRESS_FAILED), overlay: true },
    );
    // After a failure the sheet stays open with what was typed, ready to be sent again.
    if (outcome.ok) this.widget.close();
  }
}
