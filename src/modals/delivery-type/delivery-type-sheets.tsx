// The sheets of the way of receiving an order: how ("Entrega" or "Retirada"), for a pick-up where,
// and what to do about an address the store does not deliver to. Opened through
// open-delivery-type-sheets.ts, which loads this code on first use.
import { useEffect, useRef } from 'react';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { customerProvider, customerStreamProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore, type AppStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { appRouter, routes } from '@/core/router';
import type { IconName } from '@/core/theme/icon-map';
import { s12W400, s14W600 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { SelectableAddressWidget } from '@/core/widgets/controls/SelectableAddressWidget';
import { useOverlayClose } from '@/core/widgets/feedback';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import type { FragmentSelfCollectPlace } from '@/graphql/fragments/generated/self-collect-place.fragment.graphql';
import type { EnumDeliveryType } from '@/graphql/generated/schema.graphql';
import styles from './delivery-type-sheets.module.css';

/** The customer once the customer stream is no longer loading (null for a guest). */
export function settledCustomer(store: AppStore): Promise<FragmentCustomerProfile | null> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    const check = () => {
      if (store.get(customerStreamProvider).state === 'loading') return;
      stop?.();
      resolve(store.get(customerProvider));
    };
    check();
    stop = store.sub(customerStreamProvider, check);
    // A stream nothing watched before may settle while it is being watched: seen once more here.
    check();
  });
}

/**
 * After a tap: waits for the customer, closes this sheet and, for a guest choosing delivery, opens
 * the sign-in; otherwise the cart takes the type. A sheet the shopper dismissed while the customer
 * loaded does nothing more.
 */
export async function chooseDeliveryType(
  type: EnumDeliveryType,
  store: AppStore,
  sheet: { readonly isOpen: () => boolean; readonly close: () => void },
): Promise<void> {
  const customer = await settledCustomer(store);
  if (!sheet.isOpen()) return;
  sheet.close();
  if (type === 'DELIVERY' && !customer) {
    await feedbackStore.historySettled();
    void appRouter().push(routes.customerLogin());
    return;
  }
  cartNotifierOf(store).setDeliveryOptions(type);
}

interface EntryProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function DeliveryTypeEntry({ icon, title, subtitle, selected, onTap }: EntryProps) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={styles.entry} onClick={onTap}>
      <EcommerceIcons name={icon} size={20} color={selected ? brand.primary : palette.outline} />
      <span className={styles.texts}>
        <span className={s14W600}>{title}</span>
        <span className={`${s12W400} ${styles.subtitle}`}>{subtitle}</span>
      </span>
      <span className={styles.check} aria-hidden>
        {selected && <EcommerceIcons name="check" size={11} />}
      </span>
    </button>
  );
}

/** "Como quer receber seu pedido?": the ways the store offers; a tap sets the cart's type (a guest choosing delivery signs in first). */
export function SelectDeliveryTypeModal() {
  const store = useStore();
  const close = useOverlayClose();
  const shop = useAtomValue(loadedStoreProvider);
  const deliveryType = useAtomValue(cartProvider)?.deliveryType;
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const choose = (type: EnumDeliveryType) => void chooseDeliveryType(type, store, { isOpen: () => open.current, close: () => close() });
  return (
    <div>
      <BottomSheetHeader title="Como quer receber seu pedido?" subtitle="Selecione onde quer receber suas compras" subtitleColor={palette.secondaryText} />
      <div className={styles.entries} role="radiogroup" aria-label="Como quer receber seu pedido?">
        {shop?.deliveryConfig.active === true && (
          <DeliveryTypeEntry icon="truck_delivery" title="Entrega" subtitle="Entregamos para você" selected={deliveryType === 'DELIVERY'} onTap={() => choose('DELIVERY')} />
        )}
        {shop?.selfCollectConfig.active === true && (
          <DeliveryTypeEntry icon="store" title="Retirada" subtitle="Retire suas compras na loja" selected={deliveryType !== 'DELIVERY'} onTap={() => choose('SELF_COLLECT')} />
        )}
      </div>
    </div>
  );
}

export interface StoreAddressesModalProps {
  /** The place shown as chosen; the cart's pick-up place when none is given. */
  readonly selectedPlaceId?: string | null;
}

/** "Escolha uma loja abaixo": the store's pick-up places; the sheet completes with the one tapped. */
export function StoreAddressesModal({ selectedPlaceId }: StoreAddressesModalProps) {
  const close = useOverlayClose<FragmentSelfCollectPlace>();
  const shop = useAtomValue(loadedStoreProvider);
  const cartPlace = useAtomValue(cartProvider)?.selfCollectPlace?.id ?? null;
  if (!shop) return <div />;
  const selected = selectedPlaceId ?? cartPlace;
  return (
    <div>
      <BottomSheetHeader title="Escolha uma loja abaixo" />
      <div className={styles.places}>
        {shop.selfCollectPlaces.map((place) => (
          <SelectableAddressWidget
            key={place.id}
            title={place.name ?? undefined}
            address={place.fullAddress?.complete ?? ''}
            selected={place.id === selected}
            onTap={() => close(place)}
          />
        ))}
      </div>
    </div>
  );
}

/** What the shopper chose to do about an address the store does not deliver to. */
export type NotServedChoice = 'address' | 'store';

/** "A loja não entrega neste endereço": another address or another store; completes with the choice. */
export function NotServedModal() {
  const close = useOverlayClose<NotServedChoice>();
  return (
    <div>
      <BottomSheetHeader title="A loja não entrega neste endereço" subtitle="Escolha outro endereço ou outra loja para receber suas compras." subtitleColor={palette.secondaryText} />
      <div className={styles.entries}>
        <button type="button" className={styles.entry} onClick={() => close('address')}>
          <EcommerceIcons name="map_pin" size={20} color={brand.primary} />
          <span className={`${s14W600} ${styles.choice}`}>Escolher outro endereço</span>
        </button>
        <button type="button" className={styles.entry} onClick={() => close('store')}>
          <EcommerceIcons name="store" size={20} color={brand.primary} />
          <span className={`${s14W600} ${styles.choice}`}>Escolher outra loja</span>
        </button>
      </div>
    </div>
  );
}
