/*
 * Runs the viewer's arithmetic on plain numbers, without a page or timers: each case builds its
 * own input and checks the returned value. Two small factories fill in the fields the generated
 * GraphQL types require, so that a case names just what it depends on. The pinch cases feed the
 * factor from pinchFactor into matrixScale, as the viewer state does. One group of marker cases
 * applies the returned transform to the marked point again to see where it lands.
 */
import type { FragmentThreeDimensionalFile, FragmentThreeDimensionalFilemarkers } from '@/graphql/fragments/generated/three-dimensional-file.fragment.graphql';
import {
  IDENTITY,
  closeUpFrameIndex,
  dragDistancePerFrame,
  dragStep,
  drawableMarkers,
  getRotateDirection,
  markerTransform,
  matrixScale,
  panBy,
  pinchFactor,
  type Transform,
} from './three-sixty-math';

const marker = (m: Partial<FragmentThreeDimensionalFilemarkers>): FragmentThreeDimensionalFilemarkers => ({
  scale: null,
  rotate: null,
  name: null,
  markerPicture: null,
  left: null,
  top: null,
  __typename: 'ThreeDimensionalFileMarker',
  ...m,
});
const frame = (markers: FragmentThreeDimensionalFilemarkers[] | null): FragmentThreeDimensionalFile => ({
  id: 'f',
  thumborized: 'f.png',
  thumbLarge: 'F.png',
  markers,
  __typename: 'ThreeDimensionalFile',
});

describe('turning', () => {
  // Columns are frame count, current frame, target and step. From 20 to 2 of 24 is 6 frames
  // forward and 18 back, so +1; from 3 to 35 of 36 is 32 forward and 4 back, so −1.
  it.each([
    [24, 0, 5, 1],
    [24, 0, 19, -1],
    [24, 0, 12, -1], // the opposite frame: a tie turns back
    [24, 20, 2, 1], // forward across the end
    [36, 3, 35, -1],
  ])('on %i frames from %i to %i steps %i', (count, current, target, step) => {
    expect(getRotateDirection(count, current, target)).toBe(step);
  });

  it('moves one frame per 256 / count px of drag, wrapping at both ends', () => {
    expect(dragDistancePerFrame(24)).toBeCloseTo(10.67, 2);
    expect(dragDistancePerFrame(36)).toBeCloseTo(7.11, 2);
    // A finger moving left from the last frame wraps to the first; right from the first, to the last.
    expect(dragStep({ index: 23, anchor: 100 }, 89, -11, 24)).toEqual({ index: 0, anchor: 89 });
    expect(dragStep({ index: 0, anchor: 100 }, 111, 11, 24)).toEqual({ index: 23, anchor: 111 });
    // Less than a frame's distance from the anchor changes nothing.
    expect(dragStep({ index: 5, anchor: 100 }, 95, -5, 24)).toEqual({ index: 5, anchor: 100 });
    // 10 px fall short of the 10.67 px a frame needs. The anchor stays at 100, so small moves add
    // up until they reach it.
    expect(dragStep({ index: 5, anchor: 100 }, 110, 10, 24)).toEqual({ index: 5, anchor: 100 });
  });

  // The distance is taken from the anchor, not from where the finger landed: 100 px from 0 is past
  // 10.67, so a move of 2 px either way already turns one frame.
  it('steps at once on the first update of a drag that starts away from the left edge', () => {
    // The anchor is 0 when a drag begins.
    expect(dragStep({ index: 0, anchor: 0 }, 100, -2, 24).index).toBe(1);
    expect(dragStep({ index: 0, anchor: 0 }, 100, 2, 24).index).toBe(23);
  });
});

describe('pinch', () => {
  const size = { width: 300, height: 300 };
  // The scale a pinch gives from scale 1 when the fingers go from a distance of 100 px to `to`.
  const pinch = (to: number, current: Transform = IDENTITY) =>
    matrixScale(current, size, current, pinchFactor(current.scale, 100 ** 2, current.scale, to ** 2)).scale;

  // The squared ratio is the zoom: 150² / 100² gives 2.25. At 400 px it would be 16 and is held at
  // 4; at 50 px it is 0.25 and is held at 1.
  it.each([
    ['spread to 1.5 times', 150, 2.25],
    ['spread to twice', 200, 4],
    ['spread far beyond', 400, 4],
    ['pinched in', 50, 1],
    ['unchanged', 100, 1],
  ])('%s the distance gives scale %f', (_label, to, scale) => {
    expect(pinch(to)).toBeCloseTo(scale, 10);
  });

  it('follows the start of the pinch, not the previous step', () => {
    // A pinch that began at scale 2 and 100 px apart, now at scale 3 and 150 px apart: 2 × 2.25.
    const now = { scale: 3, x: 10, y: -4 };
    // The factor is 2.25 × 2 / 3 = 1.5, which takes scale 3 to 4.5; the upper limit then makes it
    // 4.
    const m = matrixScale(now, size, now, pinchFactor(2, 100 ** 2, 3, 150 ** 2));
    expect(m.scale).toBeCloseTo(4, 10);
    // The translation is kept; the scale applies about the centre.
    expect([m.x, m.y]).toEqual([10, -4]);
  });

  it('zooms fully when the area has no size yet, and copies the matrix for a factor of 1', () => {
    // Dividing 0 by 0 makes the bound NaN, which matrixScale turns into the maximum scale.
    expect(matrixScale(IDENTITY, { width: 0, height: 0 }, IDENTITY, 1.1).scale).toBe(4);
    const t = { scale: 2, x: 1, y: 2 };
    expect(matrixScale(t, size, t, 1)).toEqual(t);
    expect(matrixScale(t, size, t, 1)).not.toBe(t);
  });

  it('moves a zoomed picture in its own scaled units, a quarter of the pixel ratio per px', () => {
    expect(panBy({ scale: 2, x: 0, y: 0 }, 10, -4, 2)).toEqual({ scale: 2, x: 10, y: -4 });
    expect(panBy({ scale: 4, x: 5, y: 5 }, 1, 1, 1)).toEqual({ scale: 4, x: 6, y: 6 });
  });
});

describe('markers', () => {
  it('are drawn only with both coordinates', () => {
    // A coordinate of 0 is a known one, so the marker in the corner counts.
    const shown = drawableMarkers(frame([marker({ left: 10, top: 10 }), marker({ left: 10 }), marker({ top: 10 }), marker({ left: 0, top: 0 })]));
    expect(shown).toHaveLength(2);
    expect(drawableMarkers(frame(null))).toEqual([]);
  });

  it('find the close-up frame by name, absent names counting as equal', () => {
    const images = [
      frame([marker({ name: 'rótulo', left: 1, top: 1 })]),
      frame([marker({ name: null, markerPicture: true })]),
      frame([marker({ name: 'rótulo', markerPicture: true })]),
    ];
    // Frame 0 carries the name too, but without markerPicture it is not the close-up.
    expect(closeUpFrameIndex(images, 'rótulo')).toBe(2);
    expect(closeUpFrameIndex(images, null)).toBe(1);
    expect(closeUpFrameIndex(images, 'tampa')).toBe(-1);
  });

  // Where the marked point lands: scale × (point turned by the picture's rotation) + translation.
  const landing = (m: FragmentThreeDimensionalFilemarkers, size: number) => {
    const t = markerTransform(m, size);
    // The angles are written out here instead of calling markerRotationDegrees, so a wrong angle
    // there would leave the point off the centre.
    const a = ({ right: 90, left: -90, 'upside-down': 180 }[m.rotate ?? ''] ?? 0) * (Math.PI / 180);
    const px = ((m.left ?? 0) / 100 - 0.5) * size;
    const py = ((m.top ?? 0) / 100 - 0.5) * size;
    return [t.scale * (px * Math.cos(a) - py * Math.sin(a)) + t.x, t.scale * (px * Math.sin(a) + py * Math.cos(a)) + t.y];
  };

  it.each([
    ['no turn', { left: 75, top: 25, scale: 2 }],
    ['upside-down', { left: 75, top: 25, scale: 2, rotate: 'upside-down' }],
    ['right', { left: 20, top: 60, scale: 3, rotate: 'right' }],
    ['left', { left: 90, top: 10, rotate: 'left' }],
  ])('bring the marked point to the centre (%s)', (_label, m) => {
    const [x, y] = landing(marker(m), 300);
    expect(x).toBeCloseTo(0, 9);
    expect(y).toBeCloseTo(0, 9);
  });

  it('zoom by the marker scale, 1 when absent', () => {
    expect(markerTransform(marker({ left: 50, top: 50 }), 300)).toEqual({ scale: 1, x: 0, y: 0 });
    // Unturned, the shift would be (−150, 150), from 300 × (1 − 1.5) × 2 × 0.5 for x; the half
    // turn flips both signs.
    const turned = markerTransform(marker({ left: 75, top: 25, scale: 2, rotate: 'upside-down' }), 300);
    expect(turned.scale).toBe(2);
    expect(turned.x).toBeCloseTo(150, 9);
    expect(turned.y).toBeCloseTo(-150, 9);
  });
});
