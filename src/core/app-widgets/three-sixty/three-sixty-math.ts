// The arithmetic of the 360-degree viewer, free of the page: which way a turn goes, how far a finger
// travels per frame, how a pinch scales the picture and where a marker's detail lands when opened.
//
// A transform is a uniform scale followed by a translation, applied about the centre of the frame
// area: a point p (measured from the centre) is drawn at scale × p + (x, y).
import type { FragmentThreeDimensionalFile, FragmentThreeDimensionalFilemarkers } from '@/graphql/fragments/generated/three-dimensional-file.fragment.graphql';

export interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/** A finger travels this far, in px, to turn the product by a whole sequence. */
export const DRAG_SPAN = 256;

export const isIdentity = (t: Transform): boolean => t.scale === 1 && t.x === 0 && t.y === 0;

/** The index of a step beyond either end of the sequence, brought back in at the other end. */
export function wrapIndex(index: number, count: number): number {
  if (index > count - 1) return 0;
  if (index < 0) return count - 1;
  return index;
}

/** +1 when the target lies nearer going forward, else −1 (a tie turns back). */
export function getRotateDirection(count: number, current: number, target: number): 1 | -1 {
  const mod = (a: number) => ((a % count) + count) % count;
  return mod(target - current) < mod(current - target) ? 1 : -1;
}

/** The drag distance per frame, in px. */
export const dragDistancePerFrame = (count: number): number => DRAG_SPAN / count;

export interface DragPosition {
  readonly index: number;
  /** Where the last frame step of the drag happened; 0 when a drag begins. */
  readonly anchor: number;
}

/**
 * One drag update at `x` (within the touch area) moving by `dx`: a finger moving right shows the
 * preceding frame, one moving left the following one, at most one frame per update.
 */
export function dragStep(position: DragPosition, x: number, dx: number, count: number): DragPosition {
  const distance = dragDistancePerFrame(count);
  if (dx > 0) {
    return x >= position.anchor + distance ? { index: wrapIndex(position.index - 1, count), anchor: x } : position;
  }
  return Math.abs(x - position.anchor) >= distance ? { index: wrapIndex(position.index + 1, count), anchor: x } : position;
}

/**
 * The factor a pinch step applies to the current scale. It follows the squared distances of the two
 * fingers, so spreading them to twice their starting distance zooms four times.
 */
export function pinchFactor(startScale: number, startDistanceSquared: number, scale: number, distanceSquared: number): number {
  return (distanceSquared / startDistanceSquared) * (startScale / scale);
}

/**
 * `matrix` scaled by `scale` against the `current` transform, the result's scale kept within 1 and
 * 4. An area of no size yet gives no bound to measure against and zooms fully.
 */
export function matrixScale(matrix: Transform, size: Size, current: Transform, scale: number): Transform {
  if (scale === 1) return { ...matrix };
  const c = current.scale;
  const boundary = Math.max(size.width / size.width, size.height / size.height);
  let total = Math.max(c * scale, boundary);
  total = Number.isNaN(total) ? MAX_SCALE : Math.min(MAX_SCALE, Math.max(MIN_SCALE, total));
  return { ...matrix, scale: matrix.scale * (total / c) };
}

/** One finger moving a zoomed picture: the move is taken in the picture's own (scaled) units. */
export function panBy(t: Transform, dx: number, dy: number, devicePixelRatio: number): Transform {
  const f = devicePixelRatio * 0.25;
  return { scale: t.scale, x: t.x + t.scale * dx * f, y: t.y + t.scale * dy * f };
}

export const lerpTransform = (a: Transform, b: Transform, t: number): Transform => ({
  scale: a.scale + (b.scale - a.scale) * t,
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/** A marker's position (percent of the area's side) in px. */
export const imagePosition = (percent: number, size: number): number => (percent / 100) * size;

type Marker = FragmentThreeDimensionalFilemarkers;

/** Markers that can be drawn: both coordinates known. */
export const drawableMarkers = (frame: FragmentThreeDimensionalFile | undefined): Marker[] =>
  (frame?.markers ?? []).filter((m) => m.left != null && m.top != null);

/** The frame that is the close-up of the detail named `name` (absent names are equal), or −1. */
export function closeUpFrameIndex(images: readonly FragmentThreeDimensionalFile[], name: string | null): number {
  return images.findIndex((frame) => (frame.markers ?? []).some((m) => (m.name ?? null) === (name ?? null) && m.markerPicture === true));
}

/** Degrees the picture turns when a detail is opened. */
export function markerRotationDegrees(rotate: string | null): number {
  switch (rotate) {
    case 'right':
      return 90;
    case 'left':
      return -90;
    case 'upside-down':
      return 180;
    default:
      return 0;
  }
}

/**
 * The transform that brings a marker's point to the centre at the marker's zoom, with the picture
 * turned as the marker asks. Turns are clockwise on screen.
 */
export function markerTransform(marker: Marker, size: number): Transform {
  const k = marker.scale ?? 1;
  const ex = size * (1 - (2 * (marker.left ?? 0)) / 100);
  const ey = size * (1 - (2 * (marker.top ?? 0)) / 100);
  const a = (markerRotationDegrees(marker.rotate) * Math.PI) / 180;
  const vx = ex * k * 0.5;
  const vy = ey * k * 0.5;
  const clean = (v: number) => (Math.abs(v) < 1e-9 ? 0 : v);
  return {
    scale: k,
    x: clean(vx * Math.cos(a) - vy * Math.sin(a)),
    y: clean(vx * Math.sin(a) + vy * Math.cos(a)),
  };
}

/** The transform as CSS, about the centre of the area. */
export const transformCss = (t: Transform): string => `matrix(${t.scale}, 0, 0, ${t.scale}, ${t.x}, ${t.y})`;
