/*
 * Draws the address page from what its controller holds and hands each tap back to it. While the
 * controller is fetching, a placeholder stands in for the whole body, the add button included.
 * After that the failure notice and the cards are decided separately, so a list with both an error
 * and a value shows both, and a null value draws no cards. The card callbacks pass the address
 * itself and drop the returned promise.
 */
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { s18W700 } from '@/core/theme/text-styles';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { AddNewAddressButton, AddressCard, AddressListFailure, addressSheets } from '@/modals/customer-address/address-sheets';
import { CustomerAddressesPageController, type CustomerAddressesWidget } from '@/modals/customer-address/customer-addresses.controller';
import styles from './customer-addresses.module.css';

/**
 * Both constants live outside the component so that a redraw hands the hook the same object and
 * the same function; written inside it, they would be new values on each render.
 */
const widget: CustomerAddressesWidget = { sheets: addressSheets };
const create = (w: CustomerAddressesWidget, ref: ProviderRef) => new CustomerAddressesPageController(w, ref);

/** "/minha-conta/enderecos": the customer's addresses, to make one the main one, edit, delete or add. */
export function CustomerAddressesPage() {
  const controller = useMonduController(create, widget);
  const list = controller.addresses;
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Endereços" />
      {controller.fetchingData ? (
        <LoadingPagePlaceholder />
      ) : (
        <>
          <div className={styles.body}>
            <h2 className={`${s18W700} ${styles.heading}`}>Meus endereços</h2>
            {list.state === 'error' && <AddressListFailure error={list.error} onRetry={list.retry} />}
            <div className={styles.list}>
              {(list.value ?? []).map((address) => (
                <AddressCard
                  key={address.id}
                  address={address}
                  onSetMain={() => void controller.setMainAddress(address)}
                  onEdit={() => void controller.onEdit(address)}
                  onDelete={() => void controller.onDelete(address)}
                />
              ))}
            </div>
          </div>
          <FixedBottomWidget padding="10px 16px">
            <AddNewAddressButton onTap={() => void controller.createAddress()} />
          </FixedBottomWidget>
        </>
      )}
    </div>
  );
}
