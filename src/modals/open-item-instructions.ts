// Opening a cart line's instruction sheet (the product page's "Adicionar instrução", a cart line's
// "Instruções") without loading the sheet before it is needed: its code is fetched on the first
// opening, and a failed fetch says so instead of opening nothing.
import { createElement } from 'react';
import type { CartItem } from '@/core/models/cart/cart-item.model';
import { logger } from '@/core/logger';
import { openBottomSheet } from '@/core/widgets/feedback';
import { loadSheetCode } from '@/core/widgets/feedback/sheet-code';

const log = logger.area('Cart');

export const INSTRUCTIONS_CODE_FAILED = 'Não foi possível abrir as instruções agora. Verifique sua conexão e tente novamente.';

/** Opens the instruction sheet of the line; completes when the sheet has closed. */
export async function openItemInstructions(line: CartItem): Promise<void> {
  const sheet = await loadSheetCode(() => import('./ItemInstructionsPage'), { log, what: 'The instruction sheet', text: INSTRUCTIONS_CODE_FAILED });
  if (sheet) await openBottomSheet(createElement(sheet.ItemInstructionsPage, { line }));
}
