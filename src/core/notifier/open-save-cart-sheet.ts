// The guest's save-cart invitation, its code (and the sheets' drawing code, side by side) loaded
// when it is first shown rather than with the app.
import { createElement } from 'react';
import { logger } from '@/core/logger';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { loadFeedbackLayers } from '@/core/widgets/feedback/FeedbackHost';

const log = logger.area('Cart');

export function openSaveCartSheet(): void {
  loadFeedbackLayers().catch(() => undefined);
  import('./SaveCartOptionModal').then(
    ({ SaveCartOptionModal }) => void openBottomSheet(createElement(SaveCartOptionModal)),
    (error: unknown) => log.w('The save-cart invitation could not be loaded', error),
  );
}
