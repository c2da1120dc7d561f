// Opening the delivery type and pick-up place sheets from anywhere (the home's delivery-times row,
// the schedules page, the checkout) without loading them before they are needed.
//
//   await openDeliveryTypeSheet();                    // the cart's type is set by the sheet
//   const place = await openStoreAddressesSheet(id);  // the tapped place, or undefined
//   await openStoreSelection(store);                  // the picker, then the cart's pick-up place
//   await openAddressSelection(store);                // the customer's addresses or the store's places, by the cart's type
//   await openNotServedChoice(store);                 // an address the store does not reach: another address or store
import { createElement } from 'react';
import { logger } from '@/core/logger';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import type { AppStore } from '@/core/providers/jotai';
import { openBottomSheet } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { loadSheetCode } from '@/core/widgets/feedback/sheet-code';
import type { FragmentSelfCollectPlace } from '@/graphql/fragments/generated/self-collect-place.fragment.graphql';
import { appRouter, routes } from '@/core/router';
import { openCustomerAddressSelection } from '@/modals/customer-address/open-address-sheets';
import type * as Sheets from './delivery-type-sheets';

const log = logger.area('Delivery');

export const DELIVERY_SHEET_CODE_FAILED = 'Não foi possível abrir as opções de entrega agora. Verifique sua conexão e tente novamente.';

const sheets = (): Promise<typeof Sheets | null> => loadSheetCode(() => import('./delivery-type-sheets'), { log, what: 'The delivery sheets', text: DELIVERY_SHEET_CODE_FAILED });

/** "Como quer receber seu pedido?"; completes when the sheet has closed (it returns nothing). */
export async function openDeliveryTypeSheet(): Promise<void> {
  const loaded = await sheets();
  if (loaded) await openBottomSheet(createElement(loaded.SelectDeliveryTypeModal));
}

/** The store's pick-up places with one marked; completes with the place tapped, or undefined when dismissed. */
export async function openStoreAddressesSheet(selectedPlaceId?: string | null): Promise<FragmentSelfCollectPlace | undefined> {
  const loaded = await sheets();
  if (!loaded) return undefined;
  return openBottomSheet<FragmentSelfCollectPlace>(createElement(loaded.StoreAddressesModal, { selectedPlaceId: selectedPlaceId ?? null }));
}

/** The pick-up place picker: a tapped place other than the cart's becomes the cart's (which makes it a pick-up cart). */
export async function openStoreSelection(store: AppStore): Promise<FragmentSelfCollectPlace | undefined> {
  const current = store.get(cartProvider)?.selfCollectPlace?.id ?? null;
  const chosen = await openStoreAddressesSheet(current);
  if (chosen && chosen.id !== current) cartNotifierOf(store).setSelfCollectPlace(chosen);
  return chosen;
}

/** The customer's addresses for a delivery cart, the store's pick-up places otherwise. */
export async function openAddressSelection(store: AppStore): Promise<void> {
  if (store.get(cartProvider)?.deliveryType === 'DELIVERY') await openCustomerAddressSelection(store);
  else await openStoreSelection(store);
}

/**
 * For a delivery address the store does not reach: the shopper chooses another of their addresses
 * (which becomes the cart's) or another store (the store page).
 */
export async function openNotServedChoice(store: AppStore): Promise<void> {
  const loaded = await sheets();
  if (!loaded) return;
  const choice = await openBottomSheet<Sheets.NotServedChoice>(createElement(loaded.NotServedModal));
  if (!choice) return;
  // The sheet's own step of the history goes first.
  await feedbackStore.historySettled();
  if (choice === 'address') await openCustomerAddressSelection(store);
  else void appRouter().push(routes.stores());
}
