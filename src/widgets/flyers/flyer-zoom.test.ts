/*
 * Checks the zoom arithmetic on plain values, without rendering: the limits of scale and shift,
 * the fixed point of a pinch, panning and the double tap. Shifts are measured from the view's
 * centre, taps and focus points from its top-left corner.
 */
import { clampZoom, doubleTapZoom, MAX_SCALE, panBy, START_ZOOM, zoomAround } from './flyer-zoom';

/**
 * The centre is at (200, 400); at scale 2 the shift may reach 200 across and 400 down.
 */
const view = { width: 400, height: 800 };

describe('the zoom of a flyer page', () => {
  it.each([
    ['never smaller than fitted', { scale: 0.5, x: 30, y: 30 }, START_ZOOM],
    ['never beyond the largest scale', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    ['no edge pulled inside the view', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -400 }],
    ['a shift within the edges kept', { scale: 2, x: -150, y: 300 }, { scale: 2, x: -150, y: 300 }],
  ])('%s', (_case, zoom, expected) => {
    expect(clampZoom(zoom, view)).toEqual(expected);
  });

  it('keeps the point under the fingers in place', () => {
    const focus = { x: 300, y: 200 };
    const zoomed = zoomAround(START_ZOOM, 2, focus, view);
    // The page point at the focus (100, -200 from the centre) lands at the focus again.
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 200 });
    // 2 × 0.25 is 0.5, which is held at 1 and so drops the shift too.
    expect(zoomAround(zoomed, 0.25, focus, view)).toEqual(START_ZOOM);
  });

  it('pans an enlarged page only as far as its edges, and not at all at the start', () => {
    // At scale 3 the sideways limit is (3 - 1) × 400 / 2 = 400.
    expect(panBy({ scale: 3, x: 0, y: 0 }, 1000, 10, view)).toEqual({ scale: 3, x: 400, y: 10 });
    expect(panBy(START_ZOOM, 50, 50, view)).toEqual(START_ZOOM);
  });

  it('zooms in at a double tap, and back to the start at the next', () => {
    const zoomed = doubleTapZoom(START_ZOOM, { x: 200, y: 400 }, view);
    expect(zoomed.scale).toBe(2.5);
    expect(doubleTapZoom(zoomed, { x: 10, y: 10 }, view)).toEqual(START_ZOOM);
  });
});
