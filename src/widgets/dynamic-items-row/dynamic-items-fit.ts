// How many 35 px thumbnails a row of a given width holds, and what the row then shows: the first
// pictures, then "+N" for the rest, or empty slots that keep the pictures in their places.

export const THUMBNAIL_SIZE = 35;

/**
 * The slots that fit in `width` with `spacing` reserved between thumbnails; `maxItems` (above 1)
 * caps them. Null while the row has no width yet.
 */
export function fittingSlots(width: number, spacing: number, maxItems: number | null = null): number | null {
  if (!(width > 0)) return null;
  let fit = Math.floor((width - (width / THUMBNAIL_SIZE - 2) * spacing) / THUMBNAIL_SIZE);
  if (maxItems !== null && maxItems > 1) fit = Math.min(Math.max(fit, 0), maxItems);
  return fit;
}

export interface RowLayout {
  /** How many pictures are drawn, from the first. */
  readonly shown: number;
  /** The "+N" badge's N; 0 without one. */
  readonly more: number;
  /** Empty slots after the pictures. */
  readonly empty: number;
}

/** What a row of `count` items shows in `slots` slots (one slot before the row is measured). */
export function rowLayout(count: number, slots: number): RowLayout {
  const hasMore = count > slots;
  const shown = Math.min(count, Math.max(1, hasMore ? slots - 1 : slots));
  return hasMore ? { shown, more: count - shown, empty: 0 } : { shown, more: 0, empty: Math.max(0, slots - shown) };
}
