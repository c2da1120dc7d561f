// Opening "Adicionar à lista" from anywhere (the product page, the scanner, an order's products)
// without loading the sheet before it is needed: its code is fetched on the first opening.
//
//   await openAddToListSheet([product.id]);                       // one product, into any of the lists
//   await openAddToListSheet(order.items.map((i) => i.productId)); // several, into one list
//
// "Criar uma lista" closes the sheet for the list form and opens it again afterwards, with the
// lists read again and the same lists chosen.
import { createElement } from 'react';
import { logger } from '@/core/logger';
import { appRouter, routes } from '@/core/router';
import { openBottomSheet } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { loadSheetCode } from '@/core/widgets/feedback/sheet-code';
import type { AddToListSheetResult } from './AddProductToListModal';

const log = logger.area('ShoppingLists');

export const SHEET_CODE_FAILED = 'Não foi possível abrir suas listas agora. Verifique sua conexão e tente novamente.';

/** Opens the sheet for the products (nothing for none); completes when the shopper is done with it. */
export async function openAddToListSheet(productIds: readonly string[]): Promise<void> {
  const ids = [...new Set(productIds.filter((id) => id !== ''))];
  if (ids.length === 0) return;
  const sheet = await loadSheetCode(() => import('./AddProductToListModal'), { log, what: 'The add-to-list sheet', text: SHEET_CODE_FAILED });
  if (!sheet) return;
  let chosen: readonly string[] = [];
  for (;;) {
    const result = await openBottomSheet<AddToListSheetResult>(createElement(sheet.AddProductToListModal, { productIds: ids, chosen }));
    if (result?.createList !== true) return;
    chosen = result.chosen;
    // The sheet's history step ends before the form takes one of its own.
    await feedbackStore.historySettled();
    await appRouter().push<boolean>(routes.shoppingListNew());
  }
}
