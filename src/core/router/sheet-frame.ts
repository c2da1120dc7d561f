// The frame of the routes shown as sheets, loaded with the first of them: the first screen opens
// none. The router has it in before such a route is shown, like the route's own page.
import { lazyPage } from './route';

export const sheetFrame = lazyPage(() => import('@/core/widgets/feedback/BottomSheetPage').then((m) => m.BottomSheetPage));

/** Loads the frame, again after a failed download (each sheet route opened asks once more). */
export function loadSheetFrame(): Promise<unknown> {
  return sheetFrame.loadAgain();
}
