/*
 * Shows where the order will be delivered or picked up and lets the shopper choose a time window.
 * The cart's delivery type selects the wording and the source of the address, with the customer's
 * and the shop's data as fallbacks. Nothing on the page is copied into local state: cart, customer
 * and shop are read through atoms, so a change to them redraws the address line. The confirm
 * button writes nothing itself and just goes back.
 */
import { cartProvider } from '@/core/providers/cart.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter } from '@/core/router';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { s14W400, s14W500, s14W600, s18W700 } from '@/core/theme/text-styles';
import { brand } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { openAddressSelection } from '@/modals/delivery-type/open-delivery-type-sheets';
import { SchedulesView } from '@/widgets/schedules/SchedulesView';
import styles from '@/widgets/schedules/schedules-view.module.css';

/**
 * "/horarios-de-entrega": where the order goes (the cart's address or pick-up place, which opens
 * the picker of the cart's type) and the schedules view; "Confirmar" closes the page, the chosen
 * window being already in the cart.
 */
export function SchedulesViewPage() {
  // This is the state container, handed to the address picker when it opens; the shop's own data
  // is read separately below.
  const store = useStore();
  const router = useMonduRouter();
  const cart = useAtomValue(cartProvider);
  const customer = useAtomValue(customerProvider);
  const shop = useAtomValue(loadedStoreProvider);
  // A cart that is missing counts as pick-up, as does any type other than DELIVERY.
  const delivery = cart?.deliveryType === 'DELIVERY';

  let name: string | null;
  let fullAddress: string | null;
  if (delivery) {
    // The cart's own address wins, then the customer's default one. A customer with addresses but
    // no default gets the prompt to choose, not the first of the list.
    const address = cart?.deliveryAddress ?? customer?.addresses.find((a) => a.isDefault) ?? null;
    name = address?.name ?? null;
    fullAddress = address?.fullAddress ?? null;
  } else {
    // Without a place in the cart the shop's first one is shown. An empty list or a shop not yet
    // loaded ends in null, and so in the prompt.
    const place = cart?.selfCollectPlace ?? shop?.selfCollectPlaces[0] ?? null;
    name = place?.name ?? null;
    // A pick-up place keeps its address as an object with the full text inside, whereas a delivery
    // address holds the text directly.
    fullAddress = place?.fullAddress?.complete ?? null;
  }
  // Either part is enough to be shown: "Casa" and "Rua A, 10" give "Casa - Rua A, 10", and a
  // missing or empty name leaves the address without a stray dash. The prompt for the current type
  // appears just when both are missing or empty.
  const addressText = name || fullAddress ? [name, fullAddress].filter(Boolean).join(' - ') : delivery ? 'Escolha o endereço de entrega' : 'Escolha o local de retirada';

  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title={delivery ? 'Entrega' : 'Retirada'} />
      <main className={styles.pageBody}>
        <div className={styles.intro}>
          <h2 className={s18W700}>Escolha uma opção</h2>
          <p className={`${s14W400} ${styles.introText}`}>
            {delivery
              ? 'Confira o endereço que irá receber o seu pedido e selecione um horário para a entrega.'
              : 'Confira o endereço da loja e selecione um horário para a retirada.'}
          </p>
        </div>
        <h3 className={`${s14W600} ${styles.label}`}>{delivery ? 'Endereço de entrega' : 'Endereço de retirada'}</h3>
        <button type="button" className={styles.addressBox} onClick={() => void openAddressSelection(store)}>
          <EcommerceIcons name="map_pin" size={18} />
          <span className={`${s14W500} ${styles.addressText}`}>{addressText}</span>
          <EcommerceIcons name="chevron_right" size={14} color={brand.primaryText} />
        </button>
        <SchedulesView />
      </main>
      <FixedBottomWidget padding="10px 16px">
        <button type="button" className={getElevatedButtonStyle()} onClick={() => router.pop()}>
          Confirmar
        </button>
      </FixedBottomWidget>
    </div>
  );
}
