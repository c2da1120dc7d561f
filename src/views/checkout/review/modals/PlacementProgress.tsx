// The cover of a placement: the progress animation over the whole screen, drawn at the document's
// top (a dialog's own frame would clip it), above every layer of the app. The dialog that holds it
// blocks Back, Escape and taps meanwhile.
import { createPortal } from 'react-dom';
import { CheckoutProgressAnimation } from '@/core/animation/CheckoutProgressAnimation';

/** Above the app's overlays. */
const COVER_Z_INDEX = 10_000;

export function PlacementProgress({ onReady }: { onReady: (complete: () => void) => void }) {
  return createPortal(
    <div style={{ position: 'fixed', inset: 0, zIndex: COVER_Z_INDEX }} aria-label="Finalizando seu pedido">
      <CheckoutProgressAnimation onReady={onReady} />
    </div>,
    document.body,
  );
}
