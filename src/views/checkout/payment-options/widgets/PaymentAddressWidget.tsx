// The billing address of a card: the address with a bar that opens the customer's address list
// (the current one marked) to choose another. A customer without an address is asked to add one:
// the bar opens the address form, and the address added becomes the billing address.
import type { AppStore } from '@/core/providers/jotai';
import { customerProvider } from '@/core/providers/customer.providers';
import { useStore } from '@/core/providers/jotai';
import { s12W500, s13W600, s14W400 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import { openCustomerAddressesSheet, openNewAddressSheet } from '@/modals/customer-address/open-address-sheets';
import styles from './payment-widgets.module.css';

export const BILLING_ADDRESS_NEEDED = 'Para pagar com cartão, cadastre um endereço para cobrança.';

/** The address form; the address it added (the customer's profile holds it by then), or undefined. */
export async function addBillingAddress(store: AppStore): Promise<FragmentCustomerAddress | undefined> {
  const id = await openNewAddressSheet();
  return id ? store.get(customerProvider)?.addresses.find((address) => address.id === id) : undefined;
}

export function PaymentAddressWidget({
  address,
  onChanged,
  missing = false,
}: {
  address: FragmentCustomerAddress | null;
  onChanged: (address: FragmentCustomerAddress) => void;
  /** The card was confirmed without an address: said in red. */
  missing?: boolean;
}) {
  const store = useStore();
  const change = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const chosen = address ? await openCustomerAddressesSheet(address.id) : await addBillingAddress(store);
    if (chosen) onChanged(chosen);
  };
  return (
    <section className={styles.address} aria-labelledby="billing-address">
      <h3 id="billing-address" className={`${s12W500} ${styles.label}`}>
        Endereço para cobrança
      </h3>
      <div className={styles.box}>
        <p className={`${s14W400} ${styles.addressLine}`}>
          <EcommerceIcons name="map_pin" size={18} />
          <span>{address?.fullAddress ?? 'Nenhum endereço cadastrado'}</span>
        </p>
        <button type="button" className={`${s13W600} ${styles.changeBar}`} onClick={() => void change()}>
          {address ? 'Alterar endereço de cobrança' : 'Cadastrar endereço de cobrança'}
        </button>
      </div>
      {!address && missing && (
        <p className={`${s12W500} ${styles.missing}`} role="alert">
          {BILLING_ADDRESS_NEEDED}
        </p>
      )}
    </section>
  );
}
