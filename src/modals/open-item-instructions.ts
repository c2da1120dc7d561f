// Opening a cart line's instruction sheet (the product page's "Adicionar instrução", a cart line's
// "Instruções") without loading the sheet before it is needed: its code is fetched on the first
// opening, and a failed fetch says so instead of opening nothing.
import { createElement } from 'react';
import type { CartItem } from '@/core/models/cart/cart-item.model';
import { logger } from '@/core/logger';
import { openBottomSheet, openSnackbar, snackbarRed } from '@/core/widgets/feedback';
import { loadFeedbackLayers } from '@/core/widgets/feedback/FeedbackHost';
import type * as InstructionsSheet from './ItemInstructionsPage';

const log = logger.area('Cart');

export const INSTRUCTIONS_CODE_FAILED = 'Não foi possível abrir as instruções agora. Verifique sua conexão e tente novamente.';

/** Opens the instruction sheet of the line; completes when the sheet has closed. */
export async function openItemInstructions(line: CartItem): Promise<void> {
  let sheet: typeof InstructionsSheet;
  try {
    // The sheets' drawing code comes side by side with the sheet's own.
    loadFeedbackLayers().catch(() => undefined);
    sheet = await import('./ItemInstructionsPage');
  } catch (error) {
    log.w('The instruction sheet could not be loaded', error);
    openSnackbar({ text: INSTRUCTIONS_CODE_FAILED, backgroundColor: snackbarRed });
    return;
  }
  await openBottomSheet(createElement(sheet.ItemInstructionsPage, { line }));
}
