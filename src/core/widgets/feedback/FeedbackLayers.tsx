// What the FeedbackHost draws: snackbars, sheets, dialogs and the loading overlay. This code
// loads with the first of them (the host holds what is opened meanwhile), not with the app.
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState as useReactState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { BOTTOM_BAR_SELECTOR } from '../controls/FixedBottomWidget';
import type { FeedbackStore, Overlay, Snackbar } from './overlay-store';
import { MonduSnackbar } from './MonduSnackbar';
import { SheetFrame } from './SheetFrame';
import { LoadingModalWidget } from './LoadingModalWidget';
import { OverlayContext } from './overlay-context';
import { useFocusTrap } from './focus-trap';
import loadingStyles from './LoadingModalWidget.module.css';
import dialogStyles from './DialogFrame.module.css';

/** Time the snackbar takes to rise or to hide. */
const SNACKBAR_MOTION_MS = 250;

export function SnackbarSlot({ store, snackbar }: { store: FeedbackStore; snackbar: Snackbar }) {
  const [shown, setShown] = useStateAfterFrame();
  const slot = useRef<HTMLDivElement>(null);
  const lift = useClearOfBottomBars(store, slot);
  useEffect(() => {
    if (snackbar.leaving) {
      setShown(false);
      const timer = setTimeout(() => store.removeSnackbar(snackbar.id), SNACKBAR_MOTION_MS);
      return () => clearTimeout(timer);
    }
    // The display time counts once the snackbar has fully risen.
    const timer = setTimeout(() => store.hideSnackbar(snackbar.id), SNACKBAR_MOTION_MS + snackbar.duration);
    return () => clearTimeout(timer);
  }, [store, snackbar.id, snackbar.leaving, snackbar.duration, setShown]);
  return (
    <div ref={slot} style={{ pointerEvents: 'auto', marginBottom: lift }}>
      <MonduSnackbar
        content={snackbar.content}
        leadingWidget={snackbar.leadingWidget}
        backgroundColor={snackbar.backgroundColor}
        duration={snackbar.duration}
        shown={shown && !snackbar.leaving}
        onClose={() => store.hideSnackbar(snackbar.id)}
      />
    </div>
  );
}

/**
 * How far above the bottom of the screen the snackbar shows: above the bar of the main action it
 * would cover (a page's "Adicionar selecionados à lista", a sheet's "Adicionar"), so that a shopper
 * who taps the button again after a failure reaches it, not the snackbar. Measured before it rises,
 * and again when the overlays or the pages change under it or the screen is resized.
 */
function useClearOfBottomBars(store: FeedbackStore, slot: RefObject<HTMLDivElement | null>): number {
  const [lift, setLift] = useReactState(0);
  const { overlays, pages } = useSyncExternalStore(store.subscribe, store.getState);
  useLayoutEffect(() => {
    const measure = () => {
      const own = slot.current;
      const card = own?.querySelector<HTMLElement>('[data-testid="snackbar"]');
      if (!own || !card) return;
      setLift(clearanceOf(own, card.offsetHeight + parseFloat(getComputedStyle(card).marginBottom || '0')));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [slot, overlays, pages, setLift]);
  return lift;
}

/**
 * The height from the bottom of the screen to the top of the highest bottom bar that reaches into
 * the `reach` px the snackbar takes there; only a bar that is on top where it is drawn counts (not
 * one under a sheet, or on a page below the one shown).
 */
function clearanceOf(own: Element, reach: number): number {
  const bottom = window.innerHeight;
  let top = bottom;
  for (const bar of document.querySelectorAll(BOTTOM_BAR_SELECTOR)) {
    const rect = bar.getBoundingClientRect();
    if (rect.height === 0 || rect.bottom <= bottom - reach || rect.top >= bottom) continue;
    const hit = document.elementsFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2).find((element) => !own.contains(element));
    if (hit && bar.contains(hit)) top = Math.min(top, rect.top);
  }
  return Math.max(0, Math.round(bottom - top));
}

/** false on the first frame, true from the next: lets CSS transitions run from the start. */
function useStateAfterFrame(): [boolean, (value: boolean) => void] {
  const [value, setValue] = useReactState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setValue(true));
    return () => cancelAnimationFrame(frame);
  }, [setValue]);
  return [value, setValue];
}

/** A page pushed after the overlay lies over the page it was opened over. */
export function isCovered(overlay: Overlay, pages: readonly string[]): boolean {
  const page = overlay.page;
  return page != null && pages.at(-1) !== page && pages.includes(page);
}

interface OverlayViewProps {
  store: FeedbackStore;
  overlay: Overlay;
  active: boolean;
  /** The page stack's keys: an overlay under a page pushed after it is kept but not shown. */
  pages?: readonly string[];
  zIndex: number;
}

export function OverlayView({ pages = [], ...props }: OverlayViewProps) {
  const covered = isCovered(props.overlay, pages);
  // Kept mounted (what it awaits, such as the page over it, goes on), neither seen nor reached.
  return (
    <div style={{ display: 'contents', visibility: covered ? 'hidden' : undefined }} inert={covered} data-covered={covered || undefined}>
      <OverlayLayer {...props} active={props.active && !covered} />
    </div>
  );
}

function OverlayLayer({ store, overlay, active, zIndex }: Omit<OverlayViewProps, 'pages'>) {
  const close = useCallback((value?: unknown) => store.close(overlay.id, value), [store, overlay.id]);
  const dismiss = useCallback(() => store.close(overlay.id), [store, overlay.id]);
  if (overlay.kind === 'sheet' && overlay.sheet) {
    const sheet = overlay.sheet;
    return (
      <SheetFrame
        onClose={close}
        onDismiss={dismiss}
        isDismissible={sheet.isDismissible}
        enableDrag={sheet.enableDrag}
        backgroundColor={sheet.backgroundColor}
        constraints={sheet.constraints}
        useViewInsetBottom={sheet.useViewInsetBottom}
        barrierOpacity={sheet.barrierOpacity}
        active={active}
        zIndex={zIndex}
      >
        {overlay.content}
      </SheetFrame>
    );
  }
  if (overlay.kind === 'dialog' && overlay.dialog) {
    return (
      <DialogLayer
        onClose={close}
        onBack={overlay.dialog.backClosable ? dismiss : undefined}
        onBarrier={overlay.dialog.barrierDismissible ? dismiss : undefined}
        barrierOpacity={overlay.dialog.barrierOpacity}
        label={overlay.dialog.label}
        active={active}
        zIndex={zIndex}
      >
        {overlay.content}
      </DialogLayer>
    );
  }
  return <LoadingLayer message={overlay.message ?? 'Aguarde'} active={active} zIndex={zIndex} />;
}

function DialogLayer(props: {
  children: ReactNode;
  onClose: (value?: unknown) => void;
  onBack?: () => void;
  onBarrier?: () => void;
  barrierOpacity: number;
  label?: string;
  active: boolean;
  zIndex: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useFocusTrap(ref, props.active, props.onBack);
  const scope = useMemo(() => ({ close: props.onClose, titleId }), [props.onClose, titleId]);
  return (
    <div className={dialogStyles.layer} style={{ zIndex: props.zIndex }}>
      <div className={dialogStyles.barrier} style={{ opacity: props.barrierOpacity }} onClick={props.onBarrier} />
      <div
        ref={ref}
        className={dialogStyles.dialog}
        role="dialog"
        aria-modal="true"
        {...(props.label ? { 'aria-label': props.label } : { 'aria-labelledby': titleId })}
        tabIndex={-1}
      >
        <OverlayContext.Provider value={scope}>{props.children}</OverlayContext.Provider>
      </div>
    </div>
  );
}

function LoadingLayer({ message, active, zIndex }: { message: string; active: boolean; zIndex: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, active);
  return (
    <div
      ref={ref}
      className={loadingStyles.layer}
      style={{ zIndex }}
      role="dialog"
      aria-modal="true"
      aria-label={message}
      aria-busy="true"
      tabIndex={-1}
      data-testid="loading-overlay"
    >
      <div className={loadingStyles.barrier} />
      <div className={loadingStyles.body}>
        <LoadingModalWidget message={message} />
      </div>
    </div>
  );
}

/** Keeps --mondu-keyboard-inset at the height the on-screen keyboard covers (which only sheets read). */
export function KeyboardInset(): null {
  useKeyboardInset();
  return null;
}

function useKeyboardInset(): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const inset = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      document.documentElement.style.setProperty('--mondu-keyboard-inset', `${Math.round(inset)}px`);
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
}
