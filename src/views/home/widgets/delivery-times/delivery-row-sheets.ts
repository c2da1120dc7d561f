// The delivery row's sheets, whose code loads on the first tap rather than with the home page:
// the opener, the sheet itself and the sheets' drawing code are fetched side by side.
import { logger } from '@/core/logger';
import type { AppStore } from '@/core/providers/jotai';
import { loadSheetCode } from '@/core/widgets/feedback/sheet-code';

const log = logger.area('Delivery');

// The openers' own words for a sheet whose code cannot be fetched (kept here so that the row does
// not load the openers to say it).
export const ROW_ADDRESS_SHEET_FAILED = 'Não foi possível abrir os endereços agora. Verifique sua conexão e tente novamente.';
export const ROW_DELIVERY_SHEET_FAILED = 'Não foi possível abrir as opções de entrega agora. Verifique sua conexão e tente novamente.';

function opener<T>(load: () => Promise<T>, sheet: () => Promise<unknown>, failed: string): Promise<T | null> {
  // Asked for now so that the opener finds it on its way.
  sheet().catch(() => undefined);
  return loadSheetCode(load, { log, what: 'A sheet of the delivery row', text: failed });
}

/** "Como quer receber seu pedido?"; completes when the sheet has closed. */
export async function openDeliveryTypeSheet(): Promise<void> {
  const code = await opener(
    () => import('@/modals/delivery-type/open-delivery-type-sheets'),
    () => import('@/modals/delivery-type/delivery-type-sheets'),
    ROW_DELIVERY_SHEET_FAILED,
  );
  await code?.openDeliveryTypeSheet();
}

/** The new address sheet; completes with the new address's id, or undefined. */
export async function openNewAddressSheet(): Promise<string | undefined> {
  const code = await opener(
    () => import('@/modals/customer-address/open-address-sheets'),
    () => import('@/modals/customer-address/address-sheets'),
    ROW_ADDRESS_SHEET_FAILED,
  );
  return code?.openNewAddressSheet();
}

/** Another address or another store, for an address the store does not deliver to. */
export async function openNotServedChoice(store: AppStore): Promise<void> {
  const code = await opener(
    () => import('@/modals/delivery-type/open-delivery-type-sheets'),
    () => import('@/modals/delivery-type/delivery-type-sheets'),
    ROW_DELIVERY_SHEET_FAILED,
  );
  await code?.openNotServedChoice(store);
}
