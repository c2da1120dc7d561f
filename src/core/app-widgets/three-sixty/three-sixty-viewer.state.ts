// The state of one 360-degree viewer, kept apart from the page: the frame loading, the turn that plays
// by itself, dragging to turn, pinching to zoom, moving a zoomed picture and opening a marker's
// detail. The component feeds it pointer positions and draws its snapshots; every timer and
// animation stops when the viewer leaves the page, and none of them touches it afterwards.
import { logger } from '@/core/logger';
import type { FragmentThreeDimensionalFile, FragmentThreeDimensionalFilemarkers } from '@/graphql/fragments/generated/three-dimensional-file.fragment.graphql';
import { frameCache } from './frame-cache';
import {
  IDENTITY,
  closeUpFrameIndex,
  dragStep,
  getRotateDirection,
  lerpTransform,
  markerRotationDegrees,
  markerTransform,
  matrixScale,
  panBy,
  pinchFactor,
  wrapIndex,
  type Size,
  type Transform,
} from './three-sixty-math';

const log = logger.area('360 viewer');

export type PrecacheState = 'inProgress' | 'completed' | 'failed';
export type RotateDirection = 'auto' | 'clockwise' | 'counterclockwise';
export type ThreeSixtyFrame = FragmentThreeDimensionalFile;
export type ThreeSixtyMarker = FragmentThreeDimensionalFilemarkers;

export interface ThreeSixtyViewerOptions {
  /** A still picture of the product: shown while the frames load and when they cannot be had. */
  readonly previewImage?: string | null;
  /** The frames in turning order; never empty. */
  readonly images: readonly ThreeSixtyFrame[];
  /** Called once every frame has loaded. */
  readonly onLoaded?: () => void;
  /** Side of the square frame area, in px. */
  readonly size: number;
  /** Called whenever the picture becomes zoomed (true) or returns to its normal size (false). */
  readonly onAllowPanChanged: (allowPan: boolean) => void;
  /** Called on every pinch or drag step and when a marker is opened. */
  readonly onUserInteract?: () => void;
  /** Width of the drag hint; its own width when absent. */
  readonly hintWidth?: number;
  /** The larger copy: no hint, badge or expand button, markers from the start, no turn by itself. */
  readonly expanded?: boolean;
  /** The frame shown first. */
  readonly initialIndex?: number;
  /** The frame area is a `size` square centred in the parent; otherwise it fills the parent. */
  readonly fill?: boolean;
  /** The picture's accessible name. */
  readonly label?: string;
  /** The picture the screen opens on: its first frame is asked for ahead of the others. */
  readonly priority?: boolean;
}

export interface ThreeSixtyViewerSnapshot {
  readonly index: number;
  readonly precache: PrecacheState;
  readonly rotating: boolean;
  readonly userInteracted: boolean;
  readonly allowPan: boolean;
  readonly transform: Transform;
  /** Rotation of the picture, in turns. */
  readonly pictureRotation: number;
  readonly pointerCount: number;
}

/** What the viewer's owner may do with it (the larger copy, the still image, the product gallery). */
export interface ThreeSixtyViewerHandle {
  /** The picture is zoomed: one finger moves it and the large pictures show. */
  readonly allowPan: boolean;
  /** Animates the zoom back to the normal size. */
  resetInteractiveViewer(): void;
}

export interface ThreeSixtyViewerDeps {
  readonly loadImage: (url: string) => Promise<void>;
  /** Records a sequence loaded in full during this run (by its first frame's large picture). */
  readonly markDownloaded: (url: string) => void;
  /** The laid-out size of the viewer's element, or nothing before layout. */
  readonly stackSize: (element: Element | null) => Size | undefined;
  readonly devicePixelRatio: () => number;
  readonly reducedMotion: () => boolean;
  readonly requestFrame: (callback: () => void) => () => void;
  readonly now: () => number;
}

export const ROTATION_TICK_MS = 50;
export const BACK_TURN_MS = 650;
export const REPEAT_MS = 10_000;
export const ZOOM_ANIMATION_MS = 250;
/** The frame the turn played by itself reaches before coming back. */
export const TURN_TARGET = 13;
/**
 * Loading that makes no progress (no frame arriving) for this long ends as a failure: the still
 * picture replaces the spinner instead of leaving it turning for ever.
 */
export const FRAME_STALL_MS = 20_000;
/** Movement, in px, before a finger's move counts as a sideways drag (a mouse moves sooner). */
export const TOUCH_SLOP = 10;
export const MOUSE_SLOP = 2;

const reducedMotionQuery = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export const defaultDeps = (partial: Partial<ThreeSixtyViewerDeps> = {}): ThreeSixtyViewerDeps => ({
  loadImage: (url) => frameCache.load(url),
  markDownloaded: () => undefined,
  stackSize: (element) => {
    const box = element?.getBoundingClientRect();
    return box && box.width > 0 && box.height > 0 ? { width: box.width, height: box.height } : undefined;
  },
  devicePixelRatio: () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
  reducedMotion: reducedMotionQuery,
  requestFrame: (callback) => {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  now: () => performance.now(),
  ...partial,
});

interface Pointer {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

interface DragTrack {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  readonly slop: number;
  lastX: number;
  started: boolean;
  rejected: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

export class ThreeSixtyViewerState implements ThreeSixtyViewerHandle {
  #options: ThreeSixtyViewerOptions;
  readonly #images: readonly ThreeSixtyFrame[];
  readonly #expanded: boolean;
  readonly #deps: ThreeSixtyViewerDeps;
  #snapshot: ThreeSixtyViewerSnapshot;
  readonly #listeners = new Set<() => void>();
  readonly #waiters = new Set<() => void>();

  #attached = false;
  #precacheStarted = false;
  #rotationTimer: ReturnType<typeof setInterval> | undefined;
  #repeatTimer: ReturnType<typeof setInterval> | undefined;
  #backTurnTimer: Timer | undefined;
  #startTimer: Timer | undefined;
  #stallTimer: Timer | undefined;
  /** Counts turns, so that a wait for one turn ends when another replaces it. */
  #turn = 0;
  #dragAnchor = 0;
  #pointers: Pointer[] = [];
  #drag: DragTrack | undefined;
  #pinchStartScale: number | undefined;
  #pinchStartDistance: number | undefined;
  #zoomAnimation: (() => void) | undefined;
  #stack: Element | null = null;

  constructor(options: ThreeSixtyViewerOptions, deps: ThreeSixtyViewerDeps = defaultDeps()) {
    this.#options = options;
    this.#images = options.images;
    this.#expanded = options.expanded ?? false;
    this.#deps = deps;
    const last = Math.max(0, options.images.length - 1);
    this.#snapshot = {
      index: Math.min(last, Math.max(0, Math.trunc(options.initialIndex ?? 0))),
      precache: 'inProgress',
      rotating: false,
      userInteracted: false,
      allowPan: false,
      transform: IDENTITY,
      pictureRotation: 0,
      pointerCount: 0,
    };
  }

  // ---- React binding ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): ThreeSixtyViewerSnapshot => this.#snapshot;

  /** The latest options; the frames and flags stay those the viewer was created with. */
  get options(): ThreeSixtyViewerOptions {
    return this.#options;
  }

  setOptions(options: ThreeSixtyViewerOptions): void {
    this.#options = options;
  }

  /** The element whose laid-out size pinches and markers measure against (a callback ref). */
  readonly setStackElement = (element: Element | null): void => {
    this.#stack = element;
  };

  get images(): readonly ThreeSixtyFrame[] {
    return this.#images;
  }

  get expanded(): boolean {
    return this.#expanded;
  }

  get allowPan(): boolean {
    return this.#snapshot.allowPan;
  }

  /** The viewer is on the page: loading starts the first time. */
  attach(): void {
    this.#attached = true;
    if (!this.#precacheStarted) void this.precacheImages();
    else if (this.#snapshot.precache === 'inProgress') this.#armStallGuard();
  }

  /** The viewer left the page: every timer and animation stops; nothing redraws it any more. */
  detach(): void {
    this.#attached = false;
    clearInterval(this.#rotationTimer);
    clearInterval(this.#repeatTimer);
    clearTimeout(this.#backTurnTimer);
    clearTimeout(this.#startTimer);
    clearTimeout(this.#stallTimer);
    this.#rotationTimer = this.#repeatTimer = this.#backTurnTimer = this.#startTimer = this.#stallTimer = undefined;
    this.#zoomAnimation?.();
    this.#zoomAnimation = undefined;
    if (this.#snapshot.rotating) this.#snapshot = { ...this.#snapshot, rotating: false };
    for (const waiter of [...this.#waiters]) waiter();
  }

  #set(patch: Partial<ThreeSixtyViewerSnapshot>): void {
    if (!this.#attached) return;
    this.#snapshot = { ...this.#snapshot, ...patch };
    for (const waiter of [...this.#waiters]) waiter();
    for (const listener of [...this.#listeners]) listener();
  }

  // ---- Loading ----

  async precacheImages(): Promise<void> {
    if (this.#precacheStarted) return;
    this.#precacheStarted = true;
    const images = this.#images;
    if (images.length === 0) {
      this.#set({ precache: 'failed' });
      return;
    }
    this.#armStallGuard();
    const { previewImage } = this.options;
    if (previewImage) {
      try {
        await this.#deps.loadImage(previewImage);
      } catch (error) {
        log.w('The still picture could not be loaded', error);
      }
    }
    try {
      await Promise.all(
        images.map((frame) =>
          this.#deps.loadImage(frame.thumborized).then(
            () => this.#armStallGuard(),
            (error: unknown) => this.onPrecacheFailed(error),
          ),
        ),
      );
      clearTimeout(this.#stallTimer);
      if (!this.#attached || this.#snapshot.precache === 'failed') return;
      this.#deps.markDownloaded(images[0]!.thumbLarge);
      this.#set({ precache: 'completed' });
      if (!this.#expanded) {
        this.initialAnimation();
        this.#repeatTimer = setInterval(() => this.initialAnimation(), REPEAT_MS);
      }
      this.options.onLoaded?.();
    } catch (error) {
      log.e('Loading the frames failed', error);
      // The still picture rather than a spinner that never ends.
      if (this.#snapshot.precache === 'inProgress') this.#set({ precache: 'failed' });
    }
  }

  onPrecacheFailed(error: unknown): void {
    if (!this.#attached || this.#snapshot.precache !== 'inProgress') return;
    log.w('A frame could not be loaded; the still picture stays', error);
    clearTimeout(this.#stallTimer);
    this.#set({ precache: 'failed' });
  }

  #armStallGuard(): void {
    clearTimeout(this.#stallTimer);
    if (!this.#attached) return;
    this.#stallTimer = setTimeout(() => {
      if (this.#snapshot.precache !== 'inProgress') return;
      log.w(`No frame arrived for ${FRAME_STALL_MS / 1000} s; the still picture stays`);
      this.#set({ precache: 'failed' });
    }, FRAME_STALL_MS);
  }

  // ---- Turning ----

  getRotateDirection(target: number): 1 | -1 {
    return getRotateDirection(this.#images.length, this.#snapshot.index, target);
  }

  rotateTo(target: number, direction: RotateDirection = 'counterclockwise'): void {
    const count = this.#images.length;
    if (!(target < count) || target < 0) return;
    if (target === this.#snapshot.index) return;
    if (this.#snapshot.rotating) this.#cancelAutoRotate();
    const step = direction === 'clockwise' ? -1 : direction === 'counterclockwise' ? 1 : this.getRotateDirection(target);
    this.#turn += 1;
    this.#set({ rotating: true });
    this.#rotationTimer = setInterval(() => {
      const next = wrapIndex(this.#snapshot.index + step, count);
      if (!this.#attached) return;
      this.#set({ index: next });
      if (next === target) this.#cancelAutoRotate();
    }, ROTATION_TICK_MS);
  }

  #cancelAutoRotate(): void {
    clearInterval(this.#rotationTimer);
    this.#rotationTimer = undefined;
    this.#set({ rotating: false });
  }

  /** The short turn forward and back that shows the picture can be turned. */
  initialAnimation(): void {
    clearTimeout(this.#backTurnTimer);
    clearTimeout(this.#startTimer);
    if (this.#deps.reducedMotion()) return;
    this.#startTimer = setTimeout(() => {
      this.rotateTo(TURN_TARGET);
      // Timed from the forward half's start, so that it reaches its frame before turning back.
      this.#backTurnTimer = setTimeout(() => this.rotateTo(0, 'clockwise'), BACK_TURN_MS);
    }, 0);
  }

  #markInteracted(): void {
    clearInterval(this.#repeatTimer);
    clearTimeout(this.#backTurnTimer);
    clearTimeout(this.#startTimer);
    this.#repeatTimer = this.#backTurnTimer = this.#startTimer = undefined;
    if (!this.#snapshot.userInteracted) this.#set({ userInteracted: true });
  }

  #callUserInteract(): void {
    this.options.onUserInteract?.();
  }

  #setAllowPan(value: boolean): void {
    if (value === this.#snapshot.allowPan) return;
    this.#set({ allowPan: value });
    this.options.onAllowPanChanged(value);
  }

  dragUpdated(dx: number, x: number): void {
    if (this.#snapshot.rotating) this.#cancelAutoRotate();
    if (this.#pointers.length !== 1) return;
    this.#markInteracted();
    this.#callUserInteract();
    const next = dragStep({ index: this.#snapshot.index, anchor: this.#dragAnchor }, x, dx, this.#images.length);
    this.#dragAnchor = next.anchor;
    if (next.index !== this.#snapshot.index) this.#set({ index: next.index });
  }

  dragEnded(): void {
    this.#dragAnchor = 0;
  }

  // ---- Pointers ----

  /**
   * Whether a pointer going down now belongs to the viewer: a turn, a move of the zoomed picture or
   * a pinch. A single finger on a still picture that is not zoomed belongs to the page around it
   * (a gallery's swipe, a story's gestures).
   */
  ownsNextPointer(): boolean {
    return this.#images.length > 1 || this.#snapshot.allowPan || this.#pointers.length >= 1;
  }

  /** A pointer went down at client position (x, y). */
  pointerDown(id: number, x: number, y: number, pointerType = 'touch'): void {
    this.#pointers = [...this.#pointers.filter((p) => p.id !== id), { id, x, y }];
    if (!this.#drag) {
      this.#drag = { id, startX: x, startY: y, lastX: x, slop: pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP, started: false, rejected: false };
    }
    this.#set({ pointerCount: this.#pointers.length });
  }

  /** A pointer moved to client position (x, y); `localX` is its position within the touch area. */
  pointerMove(id: number, x: number, y: number, localX: number): void {
    const index = this.#pointers.findIndex((p) => p.id === id);
    if (index < 0) return;
    const previous = this.#pointers[index]!;
    const moved = { id, x, y };
    this.#pointers = this.#pointers.map((p, i) => (i === index ? moved : p));
    this.#onPointerMove(index, previous, moved);
    this.#trackDrag(moved, localX);
  }

  /** A pointer was lifted or cancelled. */
  pointerUp(id: number): void {
    if (!this.#pointers.some((p) => p.id === id)) return;
    this.#pointers = this.#pointers.filter((p) => p.id !== id);
    this.#pinchStartScale = undefined;
    this.#pinchStartDistance = undefined;
    if (this.#drag?.id === id) {
      if (this.#drag.started) this.dragEnded();
      this.#drag = undefined;
    }
    this.#set({ pointerCount: this.#pointers.length });
  }

  #trackDrag(pointer: Pointer, localX: number): void {
    const drag = this.#drag;
    if (!drag || drag.id !== pointer.id || drag.rejected) return;
    if (!drag.started) {
      if (Math.abs(pointer.x - drag.startX) > drag.slop) drag.started = true;
      else if (Math.abs(pointer.y - drag.startY) > drag.slop) {
        // An up or down swipe is the page's (a story closing, the page scrolling).
        drag.rejected = true;
        return;
      } else return;
    }
    const dx = pointer.x - drag.lastX;
    drag.lastX = pointer.x;
    const { allowPan } = this.#snapshot;
    if (allowPan) return;
    if (this.#images.length === 1 && this.#pointers.length === 1) return;
    this.dragUpdated(dx, localX);
  }

  #onPointerMove(index: number, previous: Pointer, moved: Pointer): void {
    const { allowPan, transform } = this.#snapshot;
    if (this.#pointers.length === 1 && allowPan) {
      this.#stopZoomAnimation();
      this.#set({ transform: panBy(transform, moved.x - previous.x, moved.y - previous.y, this.#deps.devicePixelRatio()) });
      return;
    }
    if (this.#pointers.length !== 2 || index !== 0) return;
    const other = this.#pointers[1]!;
    const s = transform.scale;
    this.#pinchStartScale ??= s;
    const distance = (moved.x - other.x) ** 2 + (moved.y - other.y) ** 2;
    // Two fingers on one spot give no distance to compare with yet.
    if (!this.#pinchStartDistance) {
      this.#pinchStartDistance = distance || undefined;
      if (!distance) return;
    }
    const factor = pinchFactor(this.#pinchStartScale, this.#pinchStartDistance!, s, distance);
    const m = matrixScale(transform, this.#deps.stackSize(this.#stack) ?? { width: 0, height: 0 }, transform, factor);
    this.#stopZoomAnimation();
    this.#set({ transform: m });
    this.#setAllowPan(m.scale > 1);
    this.#markInteracted();
    this.#callUserInteract();
    if (m.scale === 1) {
      this.#set({ transform: IDENTITY, pictureRotation: 0 });
      this.#pinchStartScale = undefined;
    }
  }

  // ---- Zoom ----

  #stopZoomAnimation(): void {
    this.#zoomAnimation?.();
    this.#zoomAnimation = undefined;
  }

  #animateTransform(target: Transform, onComplete?: () => void): void {
    this.#stopZoomAnimation();
    const from = this.#snapshot.transform;
    if (this.#deps.reducedMotion()) {
      this.#set({ transform: target });
      onComplete?.();
      return;
    }
    const start = this.#deps.now();
    let cancelFrame: () => void = () => undefined;
    let cancelled = false;
    const tick = () => {
      if (cancelled || !this.#attached) return;
      const t = Math.min(1, (this.#deps.now() - start) / ZOOM_ANIMATION_MS);
      this.#set({ transform: t === 1 ? target : lerpTransform(from, target, t) });
      if (t === 1) {
        this.#zoomAnimation = undefined;
        onComplete?.();
      } else cancelFrame = this.#deps.requestFrame(tick);
    };
    this.#zoomAnimation = () => {
      cancelled = true;
      cancelFrame();
    };
    cancelFrame = this.#deps.requestFrame(tick);
  }

  resetInteractiveViewer(): void {
    this.#set({ pictureRotation: 0 });
    this.#animateTransform(IDENTITY, () => this.#setAllowPan(false));
  }

  /** Resolves true once frame `target` shows; false when the turn was replaced or the viewer left. */
  #waitForFrame(target: number): Promise<boolean> {
    const turn = this.#turn;
    return new Promise((resolve) => {
      const check = () => {
        let result: boolean | undefined;
        if (this.#snapshot.index === target) result = true;
        else if (!this.#attached || !this.#snapshot.rotating || this.#turn !== turn) result = false;
        if (result === undefined) return;
        this.#waiters.delete(check);
        resolve(result);
      };
      this.#waiters.add(check);
      check();
    });
  }

  /** Turns to the marker's close-up frame and zooms into its detail. */
  async onMarkerPressed(marker: ThreeSixtyMarker): Promise<void> {
    const target = closeUpFrameIndex(this.#images, marker.name);
    if (target < 0) return;
    if (!this.#deps.stackSize(this.#stack)) return;
    this.rotateTo(target, 'auto');
    if (!(await this.#waitForFrame(target))) return;
    this.resetInteractiveViewer();
    await new Promise<void>((resolve) => this.#deps.requestFrame(resolve));
    if (!this.#attached) return;
    const detail = (this.#images[this.#snapshot.index]?.markers ?? []).find((m) => (m.name ?? null) === (marker.name ?? null));
    if (!detail) return;
    const zoom = markerTransform(detail, this.options.size);
    this.#setAllowPan(true);
    this.#markInteracted();
    this.#callUserInteract();
    this.#set({ pictureRotation: markerRotationDegrees(detail.rotate) / 360 });
    this.#animateTransform(zoom);
  }
}

