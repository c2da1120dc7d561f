// The billing address of a card: the address with a bar that opens the customer's address list
// (the current one marked) to choose another.
import { s12W500, s13W600, s14W400 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import { openCustomerAddressesSheet } from '@/modals/customer-address/open-address-sheets';
import styles from './payment-widgets.module.css';

export function PaymentAddressWidget({ address, onChanged }: { address: FragmentCustomerAddress | null; onChanged: (address: FragmentCustomerAddress) => void }) {
  const change = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const chosen = await openCustomerAddressesSheet(address?.id ?? null);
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
          <span>{address?.fullAddress ?? ''}</span>
        </p>
        <button type="button" className={`${s13W600} ${styles.changeBar}`} onClick={() => void change()}>
          Alterar endereço de cobrança
        </button>
      </div>
    </section>
  );
}
