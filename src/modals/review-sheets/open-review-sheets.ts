// Opening the review's window and items sheets, their code (and the schedules view and cart lines
// they show) loaded on first use.
import { createElement } from 'react';
import { logger } from '@/core/logger';
import { openBottomSheet, openSnackbar, snackbarRed } from '@/core/widgets/feedback';

const log = logger.area('Checkout');

export const REVIEW_SHEET_CODE_FAILED = 'Não foi possível abrir esta opção agora. Verifique sua conexão e tente novamente.';

async function load<T>(importer: () => Promise<T>): Promise<T | null> {
  try {
    return await importer();
  } catch (error) {
    log.w('A review sheet could not be loaded', error);
    openSnackbar({ text: REVIEW_SHEET_CODE_FAILED, backgroundColor: snackbarRed });
    return null;
  }
}

export async function openReviewScheduleSheet(): Promise<void> {
  const sheet = await load(() => import('./ReviewDeliveryScheduleModal'));
  if (sheet) await openBottomSheet(createElement(sheet.ReviewDeliveryScheduleModal));
}

export async function openReviewItemsSheet(): Promise<void> {
  const sheet = await load(() => import('./ReviewItemsModal'));
  if (sheet) await openBottomSheet(createElement(sheet.ReviewItemsModal));
}
