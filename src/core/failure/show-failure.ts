// A failed shopper action (apply a coupon, save an address) told in the red snackbar.
import { openSnackbar, snackbarRed } from '@/core/widgets/feedback/feedback';
import { failureText } from './failure-policy';

/** Shows the red snackbar for a failed action: the backend's words for a refusal, else `fallback`. */
export function showActionFailure(error: unknown, fallback: string): void {
  openSnackbar({ text: failureText(error, fallback), backgroundColor: snackbarRed });
}
