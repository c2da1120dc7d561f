// The zoom of one flyer page: a scale from 1 (the page fitted inside the view, the smallest it
// gets) up to `MAX_SCALE`, and a shift that keeps the enlarged page covering the view.

export interface Zoom {
  readonly scale: number;
  /** Shift of the page's centre from the view's centre, in px. */
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const START_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** The scale a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export const isStartZoom = (zoom: Zoom) => zoom.scale === 1;

/** The zoom held inside its limits: the scale within 1 and the maximum, no edge pulled inside the view. */
export function clampZoom(zoom: Zoom, view: Size): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  if (scale === 1) return START_ZOOM;
  const maxX = ((scale - 1) * view.width) / 2;
  const maxY = ((scale - 1) * view.height) / 2;
  return { scale, x: clamp(zoom.x, -maxX, maxX), y: clamp(zoom.y, -maxY, maxY) };
}

/**
 * The zoom after scaling `from` by `factor` around `focus` (a point of the view, from its top-left
 * corner): the part of the page under the focus stays under it.
 */
export function zoomAround(from: Zoom, factor: number, focus: Point, view: Size): Zoom {
  const scale = clamp(from.scale * factor, 1, MAX_SCALE);
  const applied = scale / from.scale;
  const fx = focus.x - view.width / 2;
  const fy = focus.y - view.height / 2;
  return clampZoom({ scale, x: fx - (fx - from.x) * applied, y: fy - (fy - from.y) * applied }, view);
}

/** The zoom shifted by a drag of the enlarged page. */
export function panBy(from: Zoom, dx: number, dy: number, view: Size): Zoom {
  return clampZoom({ scale: from.scale, x: from.x + dx, y: from.y + dy }, view);
}

/** A double tap: an enlarged page goes back to its start, a page at its start zooms in at the tap. */
export function doubleTapZoom(from: Zoom, at: Point, view: Size): Zoom {
  return isStartZoom(from) ? zoomAround(from, DOUBLE_TAP_SCALE, at, view) : START_ZOOM;
}
