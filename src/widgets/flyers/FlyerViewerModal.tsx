// The flyer viewer: the flyer's pages one above the other, swiped up and down, each zoomable,
// with page dots at the right edge and the page counter in the top-right corner.
import { useCallback, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { s20W700 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { BottomSheetOptions } from '@/core/widgets/feedback';
import { useOverlayClose, useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { DotIndexWidget } from '@/core/widgets/layout/DotIndexWidget';
import type { FragmentFlyer } from '@/graphql/fragments/generated/flyer.fragment.graphql';
import { doubleTapZoom, isStartZoom, panBy, START_ZOOM, zoomAround, type Point, type Size, type Zoom } from './flyer-zoom';
import { useDownloadProgress } from './use-download-progress';
import { palette } from '@/core/theme/tokens';
import styles from './FlyerViewerModal.module.css';

/** How the viewer opens: over the whole screen, on the viewer's grey; only its close button closes it. */
export const FLYER_VIEWER_SHEET: BottomSheetOptions = {
  backgroundColor: palette.flyerBackground,
  enableDrag: false,
  constraints: { maxHeight: 100_000 },
};

/** A swipe longer than this, or faster, turns the page. */
const TURN_DISTANCE = 60;
/**
 * Average speed over the whole gesture, press to release: a flick of 40 px in 50 ms is 0.8 and
 * turns the page although it is shorter than `TURN_DISTANCE`.
 */
const TURN_VELOCITY = 0.5; // px per ms
/**
 * In px. A pointer that strays no farther than this still counts as a tap, and two taps may lie up
 * to three times this apart and still make a double tap.
 */
const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 300;
/**
 * One turn of a wheel or trackpad sends many events; those within this time of the last page turn
 * are dropped, so that it does not run through several pages.
 */
const WHEEL_PAUSE_MS = 400;

/**
 * How the pages travel to their next position: at once under a finger, eased after a swipe, wheel
 * or key, or quickly and evenly after a click on a dot.
 */
type Motion = 'none' | 'snap' | 'dot';

/**
 * What one press is doing, from the pointer's landing to its release. It lives in a ref, so
 * changing `last` and `moved` in place causes no render. A second finger replaces it with a pinch,
 * and lifting one of the two starts a fresh one.
 */
interface Gesture {
  mode: 'page' | 'pan' | 'pinch';
  start: Point;
  startTime: number;
  last: Point;
  startZoom: Zoom;
  startDistance: number;
  startMid: Point;
  /**
   * Once true it stays true, so a finger that wanders off and comes back to its start is not taken
   * for a tap.
   */
  moved: boolean;
}

/**
 * Pointer events feed `pointers` and `gesture`, and those decide between turning pages, panning
 * and pinching. Pages turn only at the start zoom; an enlarged page takes the drag for itself.
 */
export function FlyerViewerModal({ flyer }: { flyer: FragmentFlyer }) {
  const close = useOverlayClose();
  const titleId = useOverlayTitleId();
  const pages = flyer.gallery;
  const [currentPage, setCurrentPage] = useState(0);
  const [showDots, setShowDots] = useState(true);
  const [zoom, setZoom] = useState<Zoom>(START_ZOOM);
  const [dragOffset, setDragOffset] = useState(0);
  const [motion, setMotion] = useState<Motion>('snap');

  const gallery = useRef<HTMLDivElement>(null);
  // The latest position of each pressed pointer, by pointer id. Its size picks the gesture, and
  // its insertion order keeps the same two fingers as the pinch's pair.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);
  const lastWheel = useRef(0);

  const viewSize = (): Size => {
    const rect = gallery.current?.getBoundingClientRect();
    return { width: rect?.width ?? 1, height: rect?.height ?? 1 };
  };
  // Measured from the gallery's top-left corner, the origin `zoomAround` expects for its focus.
  const localPoint = (event: { clientX: number; clientY: number }): Point => {
    const rect = gallery.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  // The one way to another page. An index past either end is held at the end, so wheel and keys
  // may ask for one page too many. Offset, page and zoom change in the same render, so the pages
  // glide on from where the finger left them and the new page starts unzoomed.
  const pageChanged = useCallback(
    (index: number, how: Motion) => {
      const next = Math.max(0, Math.min(pages.length - 1, index));
      setMotion(how);
      setDragOffset(0);
      setCurrentPage(next);
      setZoom(START_ZOOM);
      setShowDots(true);
    },
    [pages.length],
  );

  const zoomChanged = (next: Zoom) => {
    setZoom(next);
    setShowDots(isStartZoom(next));
  };

  // Records the state later moves are measured against. Two fingers on the same spot would give
  // distance 0, which the pinch divides by, so 1 stands in for it.
  const startGesture = (mode: Gesture['mode'], at: Point, time: number) => {
    const list = [...pointers.current.values()];
    const [a, b] = list;
    const mid = a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : at;
    gesture.current = {
      mode,
      start: at,
      startTime: time,
      last: at,
      startZoom: zoom,
      startDistance: a && b ? Math.hypot(a.x - b.x, a.y - b.y) || 1 : 1,
      startMid: mid,
      moved: false,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Capture keeps the moves and the release coming here when the pointer leaves the gallery; the
    // optional call skips it where the element lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const at = localPoint(event);
    pointers.current.set(event.pointerId, at);
    if (pointers.current.size === 2) {
      // A page already dragged partway goes back to its place before the pinch begins. A third
      // finger matches neither branch and leaves the pinch as it is.
      setDragOffset(0);
      startGesture('pinch', at, event.timeStamp);
    } else if (pointers.current.size === 1) {
      setMotion('none');
      startGesture(isStartZoom(zoom) ? 'page' : 'pan', at, event.timeStamp);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse that merely hovers was never pressed, so it has no entry and moves nothing.
    if (!pointers.current.has(event.pointerId)) return;
    const at = localPoint(event);
    pointers.current.set(event.pointerId, at);
    const g = gesture.current;
    if (!g) return;
    if (Math.hypot(at.x - g.start.x, at.y - g.start.y) > TAP_SLOP) g.moved = true;
    if (g.mode === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      if (!a || !b) return;
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const view = viewSize();
      // Scaled from the zoom at the pinch's start, not from the last event, so rounding does not
      // add up: fingers 100 px apart that spread to 200 px double the starting scale. The
      // midpoint's own travel is then added as a pan.
      const scaled = zoomAround(g.startZoom, Math.hypot(a.x - b.x, a.y - b.y) / g.startDistance, g.startMid, view);
      zoomChanged(panBy(scaled, mid.x - g.startMid.x, mid.y - g.startMid.y, view));
    } else if (g.mode === 'pan') {
      // Moves by the step since the last event. The stored zoom is already held at the edges, so a
      // drag past an edge builds up no surplus to undo when it turns back.
      zoomChanged(panBy(zoom, at.x - g.last.x, at.y - g.last.y, viewSize()));
    } else {
      const dy = at.y - g.start.y;
      // Past the first and the last page the pages give way only a little.
      const atEnd = (dy > 0 && currentPage === 0) || (dy < 0 && currentPage === pages.length - 1);
      // On the first page a downward pull of 90 px moves the pages 30 px.
      setDragOffset(atEnd ? dy / 3 : dy);
    }
    g.last = at;
  };

  // Also handles `pointercancel`. The order matters: a pinch ends first, then a cancelled gesture,
  // then a tap, and only what remains can turn a page.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const at = localPoint(event);
    pointers.current.delete(event.pointerId);
    const g = gesture.current;
    if (!g) return;
    if (g.mode === 'pinch') {
      // The finger left on the page goes on moving the enlarged page.
      const rest = [...pointers.current.values()][0];
      if (rest) startGesture(isStartZoom(zoom) ? 'page' : 'pan', rest, event.timeStamp);
      else gesture.current = null;
      return;
    }
    gesture.current = null;
    // A cancelled pointer is neither a tap nor a swipe, so the pages just slide back.
    if (event.type === 'pointercancel') {
      setMotion('snap');
      setDragOffset(0);
      return;
    }
    if (!g.moved) {
      onTap(at, event.timeStamp);
      // Clears the few pixels the page may have followed the finger within the tap's tolerance.
      setDragOffset(0);
      return;
    }
    if (g.mode === 'page') {
      const dy = at.y - g.start.y;
      const velocity = dy / Math.max(1, event.timeStamp - g.startTime);
      // Upward movement is negative and leads to the next page: -70 px gives 1, 70 px gives -1,
      // and a slow 30 px gives 0.
      const turn = dy <= -TURN_DISTANCE || velocity <= -TURN_VELOCITY ? 1 : dy >= TURN_DISTANCE || velocity >= TURN_VELOCITY ? -1 : 0;
      // There is no entry before the first or after the last page, so a swipe there falls through
      // to sliding back.
      if (turn !== 0 && pages[currentPage + turn]) pageChanged(currentPage + turn, 'snap');
      else {
        setMotion('snap');
        setDragOffset(0);
      }
    }
  };

  // A single tap is only remembered. The second one zooms and clears the memory, so a third tap
  // begins a new pair instead of zooming again.
  const onTap = (at: Point, now: number) => {
    const before = lastTap.current;
    if (before && now - before.time < DOUBLE_TAP_MS && Math.hypot(at.x - before.at.x, at.y - before.at.y) < 3 * TAP_SLOP) {
      lastTap.current = null;
      zoomChanged(doubleTapZoom(zoom, at, viewSize()));
      return;
    }
    lastTap.current = { at, time: now };
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // On an enlarged page the wheel does nothing, and deltas under 20 are too slight to turn a
    // page.
    if (!isStartZoom(zoom) || Math.abs(event.deltaY) < 20) return;
    const now = event.timeStamp;
    if (now - lastWheel.current < WHEEL_PAUSE_MS) return;
    lastWheel.current = now;
    pageChanged(currentPage + (event.deltaY > 0 ? 1 : -1), 'snap');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' || event.key === 'PageDown' ? 1 : event.key === 'ArrowUp' || event.key === 'PageUp' ? -1 : 0;
    // Other keys, and these keys on an enlarged page, keep their default behaviour.
    if (step === 0 || !isStartZoom(zoom)) return;
    event.preventDefault();
    pageChanged(currentPage + step, 'snap');
  };

  // The percentage counts whole pages and the pixels add the drag: on the third page, pulled up by
  // 30 px, the shift is -200% and -30px.
  const pagesStyle = {
    transform: `translateY(calc(${-currentPage * 100}% + ${dragOffset}px))`,
    transition: motion === 'none' ? 'none' : motion === 'dot' ? 'transform 150ms linear' : 'transform 300ms ease-out',
  } as CSSProperties;

  // Only the current page and its neighbours are mounted, so a long flyer does not download all
  // its pictures at once. The neighbours get the start zoom whatever the current page has.
  return (
    <div className={styles.viewer}>
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="Fechar" onClick={() => close()}>
          <EcommerceIcons name="x" size={18} />
        </button>
        <h2 id={titleId} className={`${s20W700} ${styles.title}`}>
          Encarte
        </h2>
      </div>
      <div className={styles.frame}>
        <div
          ref={gallery}
          className={styles.gallery}
          data-no-drag
          tabIndex={0}
          role="group"
          aria-label={flyer.title}
          data-zoomed={!isStartZoom(zoom) || undefined}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={onWheel}
          onKeyDown={onKeyDown}
        >
          <div className={styles.pages} style={pagesStyle}>
            {pages.map((file, index) => (
              <div key={index} className={styles.page} aria-hidden={index !== currentPage || undefined}>
                {Math.abs(index - currentPage) <= 1 && (
                  <FlyerPage src={file.thumborized} label={`Página ${index + 1} de ${pages.length}`} zoom={index === currentPage ? zoom : START_ZOOM} />
                )}
              </div>
            ))}
          </div>
        </div>
        <div className={styles.dots} style={{ visibility: showDots ? 'visible' : 'hidden' }}>
          <DotIndexWidget activeIndex={currentPage} count={pages.length} onDotClicked={(index) => pageChanged(index, 'dot')} />
        </div>
        <div className={styles.counter} aria-live="polite">
          {currentPage + 1}/{pages.length}
        </div>
      </div>
    </div>
  );
}

export const FLYER_PAGE_FAILED_MESSAGE = 'Não foi possível carregar esta página do encarte.';

/**
 * `loaded` and `failed` hold the address they happened for instead of a flag, so a new address
 * counts as neither without any reset. The ring stays until the image itself has loaded, not just
 * its bytes.
 */
function FlyerPage({ src, label, zoom }: { src: string; label: string; zoom: Zoom }) {
  const download = useDownloadProgress(src);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // Before there is an address both sides are null and would compare equal, hence the null test.
  const shown = download.src !== null && loaded === download.src;
  if (download.src !== null && failed === download.src) return <p className={styles.failed}>{FLYER_PAGE_FAILED_MESSAGE}</p>;
  return (
    <>
      {!shown && <ProgressRing progress={download.progress} />}
      {download.src && (
        <img
          className={styles.image}
          src={download.src}
          alt={label}
          draggable={false}
          data-loaded={shown || undefined}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
          onLoad={() => setLoaded(download.src)}
          onError={() => setFailed(download.src)}
        />
      )}
    </>
  );
}

function ProgressRing({ progress }: { progress: number }) {
  // Without an announced size the progress is a plain byte count, far above 1, and the ring simply
  // shows full.
  const share = Math.min(1, Math.max(0, progress));
  // The dash is the loaded share of the circle of radius 8: about 50.3 around, so a quarter loaded
  // draws about 12.6. The rotation moves its start from the right to the top.
  const circumference = 2 * Math.PI * 8;
  return (
    <span className={styles.progress} role="progressbar" aria-label="Carregando" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)}>
      <svg viewBox="0 0 20 20" width={20} height={20}>
        <circle cx="10" cy="10" r="8" fill="none" stroke={palette.black10} strokeWidth="2.5" />
        <circle
          cx="10"
          cy="10"
          r="8"
          fill="none"
          stroke="var(--mondu-primary-color)"
          strokeWidth="2.5"
          strokeDasharray={`${share * circumference} ${circumference}`}
          transform="rotate(-90 10 10)"
        />
      </svg>
    </span>
  );
}
