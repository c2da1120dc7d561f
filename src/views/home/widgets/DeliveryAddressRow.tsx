/*
 * Shows the delivery address and opens the sheet that changes it. The customer's address list
 * decides between two buttons, one adding a first address and one choosing among those saved. Both
 * work through the same store that the row reads, so a new address or choice redraws it.
 */
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { s12W400, s14W600 } from '@/core/theme/text-styles';
import { brand } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx } from '@/core/widgets/widget-util';
import { openCustomerAddressSelection, openNewAddressSheet } from '@/modals/customer-address/open-address-sheets';
import styles from './DeliveryAddressRow.module.css';

/**
 * Where a delivery cart goes: the cart's address (else the customer's main one), which opens the
 * customer's addresses to choose another; without any address, the way to add the first one, which
 * then becomes the cart's.
 */
export function DeliveryAddressRow() {
  const store = useStore();
  const addresses = useAtomValue(customerProvider)?.addresses ?? [];
  const chosen = useAtomValue(cartProvider)?.deliveryAddress ?? null;
  // The cart's own address wins even when another is marked as default. It stays null when the
  // cart has none and no saved address is the default; the row then asks for a choice.
  const shown = chosen ?? addresses.find((address) => address.isDefault) ?? null;

  // Tests the saved list, not `shown`: a cart address alone does not lead to the chooser.
  if (addresses.length === 0) {
    const addFirst = async () => {
      const id = await openNewAddressSheet();
      // Read from the store again after the wait, since `addresses` still holds the empty list of
      // the render that made this handler. With no id, or an id not in the list, the cart is left
      // as it was.
      const added = id === undefined ? undefined : store.get(customerProvider)?.addresses.find((address) => address.id === id);
      if (added) cartNotifierOf(store).setDeliveryAddress(added);
    };
    return (
      <button type="button" className={styles.row} onClick={() => void addFirst()}>
        <EcommerceIcons name="map_pin_plus" size={20} color={brand.primary} />
        <span className={styles.texts}>
          <span className={cx(s14W600, styles.line)}>Nenhum endereço cadastrado</span>
          <span className={cx(s12W400, styles.line, styles.secondary)}>Cadastre o endereço de entrega</span>
        </span>
        <EcommerceIcons name="chevron_right" size={16} />
      </button>
    );
  }
  return (
    <button type="button" className={styles.row} onClick={() => void openCustomerAddressSelection(store)}>
      <EcommerceIcons name="map_pin" size={20} color={brand.primary} />
      <span className={styles.texts}>
        <span className={cx(s14W600, styles.line)}>{shown ? `Entregar em ${shown.name}` : 'Escolha o endereço de entrega'}</span>
        {shown?.fullAddress && <span className={cx(s12W400, styles.line, styles.secondary)}>{shown.fullAddress}</span>}
      </span>
      <EcommerceIcons name="chevron_right" size={16} />
    </button>
  );
}
