// Opening the address sheets from anywhere (the home page's delivery row, the cart, the checkout)
// without loading them before they are needed: their code is fetched on the first opening.
//
//   const address = await openCustomerAddressesSheet(cart.deliveryAddress?.id);   // the tapped one, or undefined
//   const id = await openNewAddressSheet();            // the new address's id (customerProvider already holds it), or undefined
//   await openCustomerAddressSelection(store);         // the picker, then the cart's delivery address
import { createElement } from 'react';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import type { AppStore } from '@/core/providers/jotai';
import { logger } from '@/core/logger';
import { openBottomSheet } from '@/core/widgets/feedback';
import { loadSheetCode } from '@/core/widgets/feedback/sheet-code';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import type * as AddressSheetsModule from './address-sheets';

const log = logger.area('Addresses');

export const SHEET_CODE_FAILED = 'Não foi possível abrir os endereços agora. Verifique sua conexão e tente novamente.';

type AddressSheets = typeof AddressSheetsModule;

const sheets = (): Promise<AddressSheets | null> => loadSheetCode(() => import('./address-sheets'), { log, what: 'The address sheets', text: SHEET_CODE_FAILED });

/**
 * "Meus endereços": the customer's addresses with the given one marked (the main one when none is
 * given); completes with the address tapped, or undefined when dismissed. It never changes the cart.
 */
export async function openCustomerAddressesSheet(selectedAddressId?: string | null): Promise<FragmentCustomerAddress | undefined> {
  const loaded = await sheets();
  if (!loaded) return undefined;
  return openBottomSheet<FragmentCustomerAddress>(createElement(loaded.CustomerAddressesModal, { selectedAddressId: selectedAddressId ?? null }));
}

/**
 * "Cadastrar novo endereço" and its form: completes with the new address's id once the signed-in
 * customer's profile (`customerProvider`) already holds it, or undefined when closed without one.
 */
export async function openNewAddressSheet(): Promise<string | undefined> {
  const loaded = await sheets();
  if (!loaded) return undefined;
  return openBottomSheet<string>(createElement(loaded.SelectNewAddressTypeModal));
}

/**
 * The picker for the cart's delivery address: a tapped address other than the cart's becomes the
 * cart's delivery address (which also makes the cart a delivery one). Completes with the address
 * tapped, or undefined.
 */
export async function openCustomerAddressSelection(store: AppStore): Promise<FragmentCustomerAddress | undefined> {
  const current = store.get(cartProvider)?.deliveryAddress?.id ?? null;
  const chosen = await openCustomerAddressesSheet(current);
  if (chosen && chosen.id !== current) cartNotifierOf(store).setDeliveryAddress(chosen);
  return chosen;
}
