// A sheet's code fetched when the sheet is first opened rather than with the page that offers it:
// the sheets' drawing code comes side by side with it, and code that cannot be had says so in the
// opener's own words instead of a tap that opens nothing.
//
//   const sheets = await loadSheetCode(() => import('./address-sheets'), { log, what: 'The address sheets', text: SHEET_CODE_FAILED });
//   if (sheets) await openBottomSheet(createElement(sheets.NewAddressModal));
import type { AreaLogger } from '@/core/logger';
import { openSnackbar, snackbarRed } from './feedback';
import { loadFeedbackLayers } from './FeedbackHost';

export interface SheetCodeFailure {
  /** The opener's area. */
  readonly log: AreaLogger;
  /** What could not be loaded, as the log names it ("The address sheets"). */
  readonly what: string;
  /** The shopper's words for it, shown in a red snackbar. */
  readonly text: string;
}

/** The sheet's module, or null once the failure has been logged and shown. */
export async function loadSheetCode<T>(load: () => Promise<T>, failure: SheetCodeFailure): Promise<T | null> {
  loadFeedbackLayers().catch(() => undefined);
  try {
    return await load();
  } catch (error) {
    failure.log.w(`${failure.what} could not be loaded`, error);
    openSnackbar({ text: failure.text, backgroundColor: snackbarRed });
    return null;
  }
}
