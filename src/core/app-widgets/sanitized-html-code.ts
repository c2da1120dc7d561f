// The code of backend HTML's view with its sanitiser, fetched on first use: by the first HTML
// drawn, by a page whose content is backend HTML, or once the first screen is idle (so that a
// product page opened from the home has it, as it has its own code).
import { lazyPage } from '@/core/router';

export const sanitizedHtmlCode = lazyPage(() => import('@/core/widgets/SanitizedHtmlView').then((code) => code.SanitizedHtmlView));

/** Starts fetching that code; completes once it is in or could not be had (the view then says so). */
export function preloadSanitizer(): Promise<void> {
  return sanitizedHtmlCode.load().then(
    () => undefined,
    () => undefined,
  );
}
