// The 360-degree view: one frame of the product at a time in a square area. A sideways drag turns
// it, a short turn back and forth plays by itself every 10 s until the shopper touches it, two
// fingers zoom it up to four times, one finger moves it while zoomed, and the round markers zoom
// into a detail. With one frame it is a zoomable still picture.
//
// Gestures come from Pointer Events on the touch layer. While the picture is not zoomed the browser
// keeps vertical page scrolling over it; once zoomed every gesture on it is the viewer's.
//
// Its "Ampliar imagem" asks its owner (`onExpand`): the viewer (ThreeSixtyViewer) opens the larger
// copy, which draws this view again, expanded.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent, type Ref, type SyntheticEvent } from 'react';
import { useSetAtom } from '@/core/providers/jotai';
import { downloaded360Provider } from '@/core/providers/shell.providers';
import { imageSource } from '@/core/util/precache-image';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { ThreeSixtyButton } from './ThreeSixtyButton';
import { DragToRotateHint, ThreeSixtyBadge } from './three-sixty-pictures';
import { drawableMarkers, imagePosition, transformCss } from './three-sixty-math';
import {
  ThreeSixtyViewerState,
  defaultDeps,
  type ThreeSixtyFrame,
  type ThreeSixtyViewerDeps,
  type ThreeSixtyViewerHandle,
  type ThreeSixtyViewerOptions,
} from './three-sixty-viewer.state';
import styles from './ThreeSixtyViewer.module.css';

export const DEFAULT_PRODUCT_PICTURE = 'assets/images/default-product.png';

const claimed = new WeakSet<Event>();
/** Touch layers whose current gesture their viewer took, until its last pointer lifts. */
const owningLayers = new WeakSet<Element>();

/**
 * Whether a 360-degree viewer took this event's gesture (a turn, a move of the zoomed picture, a
 * pinch). A carousel or a page gesture around the viewer leaves such events alone, e.g. Embla's
 * `watchDrag: (_, event) => !viewerOwnsGesture(event)`. A single finger on a still picture that is
 * not zoomed is not taken, so a gallery swipe passes; the second finger of a pinch is.
 *
 * A pointer event is answered for itself. The touch and mouse events the browser sends after a
 * pointer's down (a carousel library listens to those) belong to the gesture of the viewer they
 * land in: they are the viewer's while it holds a gesture it took.
 */
export function viewerOwnsGesture(event: Event | { nativeEvent: Event }): boolean {
  const native = 'nativeEvent' in event ? event.nativeEvent : event;
  if (claimed.has(native)) return true;
  if (typeof PointerEvent !== 'undefined' && native instanceof PointerEvent) return false;
  for (let node = native.target instanceof Node ? native.target : null; node; node = node.parentNode) {
    if (node instanceof Element && owningLayers.has(node)) return true;
  }
  return false;
}

export interface ThreeSixtyViewProps {
  readonly options: ThreeSixtyViewerOptions;
  /** The viewer's public state: `allowPan` and `resetInteractiveViewer`. */
  readonly ref?: Ref<ThreeSixtyViewerHandle>;
  /** Test seams (image loading, clocks). */
  readonly deps?: Partial<ThreeSixtyViewerDeps>;
  /** "Ampliar imagem", from the frame on screen (not offered while expanded, or without it). */
  readonly onExpand?: (from: { readonly images: readonly ThreeSixtyFrame[]; readonly index: number }) => void;
}

const defaultPicture = () => imageSource(DEFAULT_PRODUCT_PICTURE);

const toDefaultPicture = (event: SyntheticEvent<HTMLImageElement>) => {
  const image = event.currentTarget;
  if (image.dataset.fallback !== undefined) return;
  image.dataset.fallback = '';
  image.src = defaultPicture();
};

const markLoaded = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.loaded = '';
};

/** The still picture, or the default product picture when it is absent or cannot be had. */
function StillPicture({ url, label, className }: { url: string | null | undefined; label: string; className: string | undefined }) {
  return <img className={className} src={url || defaultPicture()} alt={label} draggable={false} onError={toDefaultPicture} />;
}

export function ThreeSixtyView({ options, ref, deps, onExpand }: ThreeSixtyViewProps) {
  const touchRef = useRef<HTMLDivElement>(null);
  const setDownloaded = useSetAtom(downloaded360Provider);
  const [state] = useState(
    () =>
      new ThreeSixtyViewerState(
        options,
        defaultDeps({
          markDownloaded: (url) => setDownloaded((old) => (old.has(url) ? old : new Set([...old, url]))),
          ...deps,
        }),
      ),
  );
  useLayoutEffect(() => {
    state.setOptions(options);
  });
  const stackRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.setStackElement(stackRef.current);
  });
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useImperativeHandle(ref, () => state, [state]);
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  const { size, fill = false, previewImage, hintWidth } = options;
  const images = state.images;
  const expanded = state.expanded;
  const count = images.length;
  const label = options.label ?? (count > 1 ? 'Imagem 360º do produto' : 'Imagem do produto');
  const rootProps = {
    className: styles.viewer,
    'data-testid': 'three-sixty-viewer',
    'data-state': snap.precache,
    'data-fill': fill || undefined,
    style: { '--viewer-size': `${size}px` } as CSSProperties,
  };
  const areaClass = fill ? styles.area : `${styles.area} ${styles.stretched}`;

  if (snap.precache === 'inProgress') {
    // The still picture sits where the first frame will: the same element, kept when the frames
    // are in, so that a picture shown already is not taken away and drawn again.
    return (
      <div {...rootProps} aria-busy>
        <div className={styles.touch}>
          <div className={areaClass}>
            <div className={styles.transformed}>
              <div className={styles.rotated}>
                <img
                  className={styles.picture}
                  src={previewImage || images[0]?.thumborized || defaultPicture()}
                  alt={label}
                  draggable={false}
                  onError={toDefaultPicture}
                  fetchPriority={options.priority ? 'high' : undefined}
                />
              </div>
            </div>
            <span className={styles.spinner} role="progressbar" aria-label="Carregando imagens" />
          </div>
        </div>
      </div>
    );
  }
  if (snap.precache === 'failed') {
    return (
      <div {...rootProps}>
        <div className={styles.touch}>
          <div className={styles.area}>
            <StillPicture url={previewImage} label={label} className={`${styles.picture} ${styles.still}`} />
          </div>
        </div>
      </div>
    );
  }

  const frame = images[snap.index]!;
  const { allowPan, userInteracted, rotating } = snap;
  const showMarkers = (!allowPan && !rotating && userInteracted) || (expanded && !allowPan);
  const showLarge = allowPan && frame.thumbLarge && frame.thumbLarge !== frame.thumborized;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if ((event.target as Element).closest('button')) return;
    if (state.ownsNextPointer()) {
      claimed.add(event.nativeEvent);
      owningLayers.add(event.currentTarget);
    }
    state.pointerDown(event.pointerId, event.clientX, event.clientY, event.pointerType);
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the page no longer knows: its moves simply stop.
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const left = touchRef.current?.getBoundingClientRect().left ?? 0;
    state.pointerMove(event.pointerId, event.clientX, event.clientY, event.clientX - left);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    state.pointerUp(event.pointerId);
    if (state.getSnapshot().pointerCount === 0) owningLayers.delete(event.currentTarget);
  };

  return (
    <div {...rootProps} ref={stackRef} data-index={snap.index} data-allow-pan={allowPan || undefined}>
      <div
        ref={touchRef}
        className={styles.touch}
        data-owned={allowPan || undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onDragStart={(event) => event.preventDefault()}
      >
        <div className={areaClass}>
          <div className={styles.transformed} style={{ transform: transformCss(snap.transform) }} data-testid="three-sixty-transform">
            <div className={styles.rotated} style={{ transform: `rotate(${snap.pictureRotation}turn)` }}>
              <img
                className={styles.picture}
                src={frame.thumborized}
                alt={count > 1 ? `${label}, ${snap.index + 1} de ${count}` : label}
                draggable={false}
                fetchPriority={options.priority && snap.index === (options.initialIndex ?? 0) ? 'high' : undefined}
              />
              {showLarge && <img key={frame.thumbLarge} className={`${styles.picture} ${styles.large}`} src={frame.thumbLarge} alt="" draggable={false} onLoad={markLoaded} />}
            </div>
          </div>
          {showMarkers &&
            drawableMarkers(frame).map((marker, i) => (
              <ThreeSixtyButton
                key={`${snap.index}:${i}`}
                className={styles.marker}
                style={{ left: imagePosition(marker.left!, size) - 18, top: imagePosition(marker.top!, size) - 18 }}
                icon="plus"
                dotted
                label={marker.name ? `Ver detalhe: ${marker.name}` : 'Ver detalhe'}
                onTap={() => void state.onMarkerPressed(marker)}
              />
            ))}
        </div>
      </div>
      {!userInteracted && !expanded && count >= 2 && (
        <div className={styles.hint} data-place={size === 220 ? 'bottom' : 'band'}>
          <DragToRotateHint width={hintWidth} />
        </div>
      )}
      {count >= 2 && !expanded && (
        <div className={styles.badge}>
          <ThreeSixtyBadge />
        </div>
      )}
      {!expanded && onExpand && (
        <button type="button" className={styles.expand} aria-label="Ampliar imagem" onClick={() => onExpand({ images, index: snap.index })}>
          <EcommerceIcons name="arrows_diagonal" size={12} />
        </button>
      )}
    </div>
  );
}
