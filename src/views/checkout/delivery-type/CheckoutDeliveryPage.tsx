// The checkout's first step ("/checkout/delivery-type"): delivery to one of the customer's
// addresses or pick-up at one of the store's places. Opening it starts the checkout (reported
// once per opening) and saves the step; "Continuar" goes on to the window; back returns to the cart.
import { useEffect, useRef, type ReactNode } from 'react';
import { analyticsProvider } from '@/core/providers/analytics.providers';
import { cartProvider, useCartNotifier } from '@/core/providers/cart.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { filledButton } from '@/core/theme/button-styles';
import { s12W500, s13W600, s14W400, s14W600, s18W700 } from '@/core/theme/text-styles';
import { EcommerceIcons, type IconProps } from '@/core/widgets/EcommerceIcons';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { MonduRoundedCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { openSnackbar, snackbarRed } from '@/core/widgets/feedback';
import { AlertErrorBox } from '@/core/widgets/notices/AlertErrorBox';
import { openCustomerAddressesSheet, openNewAddressSheet } from '@/modals/customer-address/open-address-sheets';
import { openStoreSelection } from '@/modals/delivery-type/open-delivery-type-sheets';
import { useCheckoutGuard } from '../checkout-guard';
import { CheckoutStepsWidget } from '../widgets/CheckoutStepsWidget';
import { deliveryOptionsOf, NOT_SERVED } from './delivery-options.rules';
import styles from './CheckoutDeliveryPage.module.css';

/**
 * The frame of the step: it runs the guard, records the step and hosts CheckoutDeliveryOptions,
 * which does the choosing. "Continuar" carries no check of its own. It replaces the route, and the
 * guard's rules decide what a later page may open with.
 */
export function CheckoutDeliveryPage() {
  const router = useMonduRouter();
  const notifier = useCartNotifier();
  const store = useStore();
  // A ref and not state: it survives re-runs of the effect below and changing it draws nothing
  // again.
  const started = useRef(false);
  useCheckoutGuard('delivery-type');
  // The flag guards the report alone. If the effect runs again for the same mounted page,
  // initCheckout is skipped but the step is saved once more.
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // Read straight from the store, without subscribing, so later changes to the cart neither
      // redraw this component through this line nor run the effect again.
      const cart = store.get(cartProvider);
      if (cart) store.get(analyticsProvider).initCheckout(cart);
    }
    // 'address' is the cart's own name for this step. The guard maps it to the page
    // 'delivery-type' when it looks for the place to resume.
    notifier.updateStep('address');
  }, [notifier, store]);
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Opções de envio" height={60} />
      <div className={styles.body}>
        <CheckoutStepsWidget step="delivery" />
        <h2 className={`${s18W700} ${styles.title}`}>Escolha como você deseja receber sua compra</h2>
        <CheckoutDeliveryOptions />
      </div>
      <FixedBottomWidget padding="10px 16px">
        <button type="button" className={filledButton} onClick={() => void router.replace(routes.checkoutScheduleSelector())}>
          Continuar
        </button>
      </FixedBottomWidget>
    </div>
  );
}

/**
 * Draws the two ways of receiving the order from what deliveryOptionsOf derives, and writes
 * choices through the cart notifier. It keeps no selection of its own: the marked option follows
 * cart.deliveryType, so a tap shows once the cart atom changes.
 */
export function CheckoutDeliveryOptions() {
  const appStore = useStore();
  const notifier = useCartNotifier();
  const shop = useAtomValue(loadedStoreProvider);
  const customer = useAtomValue(customerProvider);
  const cart = useAtomValue(cartProvider);
  // Derived again on every render, and null until store, customer and cart are all there. That
  // keeps the effect below from writing a choice based on half the data.
  const options = shop && customer && cart ? deliveryOptionsOf(cart, shop, customer.addresses) : null;
  const automatic = options?.automatic ?? null;
  // Writing to the cart has to wait for an effect, since it must not happen during render. The
  // write ends itself: once the cart holds an address or place of its type, deliveryOptionsOf
  // gives null for automatic. A cart of type DELIVERY with no address and a default one "home" is
  // set to "home" here, and the next pass finds nothing to do.
  useEffect(() => {
    if (automatic) notifier.setDeliveryOptions(automatic.type, automatic.address, automatic.place);
  }, [automatic, notifier]);
  // This return stays below the hooks, because React needs the same hooks to run on each render.
  // The test of options also narrows its type for the next line.
  if (!shop || !customer || !cart || !options) return null;
  const { address, place, outOfArea, canDeliver } = options;

  // "Escolher outro endereço" opens the customer's addresses whatever the cart's type. A delivery
  // cart takes another one (out of the area, with its notice). On a pick-up cart, one the store
  // delivers to makes the cart a delivery to it; one it does not reach changes nothing and is said so.
  const chooseAnotherAddress = async () => {
    // The sheet gets the id of the address on show, or null without one. A falsy result means
    // nothing was picked, and the cart stays as it is.
    const chosen = await openCustomerAddressesSheet(address?.id ?? null);
    if (!chosen) return;
    // Read again after the wait: the cart captured by the render may have changed while the sheet
    // was open, and the branch depends on its current type.
    const now = appStore.get(cartProvider);
    if (now?.deliveryType === 'DELIVERY') {
      // Picking the address the cart already has writes nothing. An address outside the area is
      // accepted here, and the card then shows the notice from outOfArea.
      if (chosen.id !== now.deliveryAddress?.id) notifier.setDeliveryAddress(chosen);
    } else if (chosen.deliveryArea) {
      // The cart is not a delivery here, so the address is taken only when it has a deliveryArea.
      notifier.setDeliveryAddress(chosen);
    } else {
      openSnackbar({ text: NOT_SERVED, backgroundColor: snackbarRed });
    }
  };

  const openAddressCreation = async () => {
    // The sheet answers with an id and not the address itself. Without an id nothing was created,
    // so there is nothing to select.
    const id = await openNewAddressSheet();
    if (!id) return;
    // Looked up in the store's current customer, since the one captured by the render predates the
    // new address. If the id is not in that list, the cart is left alone.
    const created = appStore.get(customerProvider)?.addresses.find((a) => a.id === id);
    if (created) notifier.setDeliveryAddress(created);
  };

  return (
    <div className={styles.options}>
      {shop.deliveryConfig.active && (
        <CheckoutOption
          label="Entrega"
          title="Receber em meu endereço"
          icon="truck_delivery"
          selected={cart.deliveryType === 'DELIVERY'}
          onSelect={canDeliver && address ? () => notifier.setDeliveryOptions('DELIVERY', address) : undefined}
          footer={<FooterStrip text="Escolher outro endereço" onTap={() => void chooseAnotherAddress()} />}
        >
          <p className={`${s14W600} ${styles.name}`}>{address?.name ?? 'Nenhum endereço cadastrado!'}</p>
          <p className={`${s14W400} ${styles.text}`}>{address?.fullAddress ?? 'Adicione um endereço para receber suas compras.'}</p>
          {!address && (
            <button type="button" className={`${s13W600} ${styles.add}`} onClick={() => void openAddressCreation()}>
              Adicionar endereço
            </button>
          )}
          {outOfArea && <AlertErrorBox text={outOfArea} padding="8px 10px" margin="8px 0 0" />}
        </CheckoutOption>
      )}
      {shop.selfCollectConfig.active && (
        <CheckoutOption
          label="Retirada"
          title="Irei retirar na loja"
          icon="store"
          selected={cart.deliveryType !== 'DELIVERY'}
          onSelect={place ? () => notifier.setDeliveryOptions('SELF_COLLECT', null, place) : undefined}
          footer={shop.selfCollectPlaces.length >= 2 ? <FooterStrip text="Escolher outra loja" onTap={() => void openStoreSelection(appStore)} /> : null}
        >
          <p className={`${s14W600} ${styles.name}`}>{place?.name ?? ''}</p>
          <p className={`${s14W400} ${styles.text}`}>{place?.fullAddress?.complete ?? ''}</p>
        </CheckoutOption>
      )}
    </div>
  );
}

/**
 * One selectable card. The owner decides both whether it is marked and whether it can be chosen,
 * so a card may be selected and still refuse taps, as with a delivery address outside the area.
 */
interface CheckoutOptionProps {
  readonly label: string;
  readonly title: string;
  readonly icon: NonNullable<IconProps['name']>;
  readonly selected: boolean;
  /** None: the option cannot be chosen. */
  readonly onSelect?: () => void;
  readonly footer: ReactNode;
  readonly children: ReactNode;
}

/**
 * Without onSelect the button is marked aria-disabled and has no handler, but it can still take
 * focus. The children and the footer sit outside that button, as they hold buttons of their own.
 * This keeps "Escolher outro endereço" usable when delivery itself cannot be chosen. The "||
 * undefined" drops the attribute instead of writing "false".
 */
function CheckoutOption({ label, title, icon, selected, onSelect, footer, children }: CheckoutOptionProps) {
  return (
    <section className={styles.option} aria-label={label}>
      <h3 className={`${s12W500} ${styles.label}`}>{label}</h3>
      <div className={styles.card} data-selected={selected || undefined}>
        <button type="button" role="radio" aria-checked={selected} aria-disabled={!onSelect || undefined} className={styles.choice} onClick={onSelect}>
          <span className={styles.head}>
            <EcommerceIcons name={icon} size={20} />
            <span className={`${s14W600} ${styles.title}`}>{title}</span>
            <MonduRoundedCheckbox value={selected} disabled={!onSelect} />
          </span>
        </button>
        <div className={styles.content}>{children}</div>
        {footer}
      </div>
    </section>
  );
}

function FooterStrip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={`${s13W600} ${styles.strip}`} onClick={onTap}>
      {text}
    </button>
  );
}
