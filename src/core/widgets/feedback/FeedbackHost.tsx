import { useEffect, useState, useSyncExternalStore } from 'react';
import { logger } from '@/core/logger';
import { onDemand } from '@/core/util/on-demand';
import { feedbackStore, type FeedbackStore } from './overlay-store';
import type * as Layers from './FeedbackLayers';

const log = logger.area('Feedback');
const BASE_Z = 1000;

type LayersCode = typeof Layers;

let layers: LayersCode | null = null;
/**
 * The drawing code of the snackbars and overlays. The host asks for it with the first one; call
 * this to have it before (a screen about to open a sheet, tests that draw without waiting).
 */
export const loadFeedbackLayers: () => Promise<LayersCode> = onDemand(() => import('./FeedbackLayers').then((code) => (layers = code)));

/**
 * Draws the app's snackbars, sheets, dialogs and loading overlays. Mount it once at the root;
 * it connects the feedback store to the browser's history so that Back closes sheets.
 * Their drawing code arrives with the first of them; what is opened meanwhile is held by the
 * store and drawn once it has.
 */
export function FeedbackHost({ store = feedbackStore, followHistory = true }: { store?: FeedbackStore; followHistory?: boolean }) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  useEffect(() => (followHistory ? store.connect(window.history, window) : undefined), [store, followHistory]);

  const [code, setCode] = useState(layers);
  const wanted = state.overlays.length > 0 || state.snackbars.length > 0;
  useEffect(() => {
    if (code || !wanted) return;
    // A failed load is tried again with the next change of what is to be shown; the code that
    // arrives is the same for every run.
    loadFeedbackLayers().then(
      (loaded) => setCode(() => loaded),
      (error: unknown) => log.w('The feedback layers could not be loaded', error),
    );
  }, [code, wanted, state]);

  const top = state.overlays.at(-1);
  return (
    <>
      {code && <code.KeyboardInset />}
      {code &&
        state.overlays.map((overlay, index) => (
          <code.OverlayView key={overlay.id} store={store} overlay={overlay} active={overlay === top} pages={state.pages} zIndex={BASE_Z + index} />
        ))}
      {/* The live region is there from the start, so that the first snackbar is announced. */}
      <div
        role="status"
        aria-live="polite"
        style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: BASE_Z + 500, pointerEvents: 'none' }}
      >
        {code && !state.snackbarsHeld && state.snackbars[0] && <code.SnackbarSlot key={state.snackbars[0].id} store={store} snackbar={state.snackbars[0]} />}
      </div>
    </>
  );
}
