// The kit's 360-degree viewer and zoomable still picture, with pictures drawn here (no network): a
// can whose label goes round as the frames follow one another, a frame that cannot be had, and a
// still picture with a grid that shows the zoom.
import { useMemo, useState, type ReactNode } from 'react';
import * as buttons from '@/core/theme/button-styles';
import { ThreeSixtyViewer } from '@/core/app-widgets/three-sixty/ThreeSixtyViewer';
import type { ThreeSixtyFrame } from '@/core/app-widgets/three-sixty/three-sixty-viewer.state';
import { StaticInteractiveImage } from '@/core/app-widgets/zoomable-image/StaticInteractiveImage';
import { createResetStream } from '@/core/app-widgets/zoomable-image/reset-stream';
import styles from './KitPage.module.css';

/**
 * With 24 frames each step turns the can by 360 / 24 = 15 degrees.
 */
export const KIT_FRAMES = 24;

/**
 * The body is drawn in a fixed 300 by 300 coordinate space, and `side` sets only the picture's own
 * size, so one drawing serves both resolutions. The encoding is needed because the colours contain
 * percent signs, which a data URL would otherwise read as the start of an escape.
 */
const svg = (body: string, side: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 300 300">${body}</svg>`)}`;

/** Frame `i` of the can: its label's mark goes round the can once over the sequence. */
function canFrame(i: number, count: number, large: boolean): string {
  // The angle is in radians, with frame 0 facing the viewer. Dividing by `count` and not `count -
  // 1` keeps the last frame one step short of the first, so the loop closes without a repeated
  // picture.
  const angle = (2 * Math.PI * i) / count;
  // A positive cosine means that the mark is on the half turned to the viewer; on the far half it
  // is left out of the drawing.
  const front = Math.cos(angle) > 0;
  const x = 150 + 48 * Math.sin(angle);
  // The radius shrinks as the mark nears the side of the can. Of 24 frames, frame 0 has x = 150
  // and r = 26, frame 3 (45 degrees) has x of about 184 and r of about 19.6, and frame 12 has no
  // mark.
  const mark = front ? `<circle cx="${x}" cy="150" r="${22 * Math.cos(angle) + 4}" fill="hsl(350 80% 50%)"/>` : '';
  return svg(
    `<rect width="300" height="300" fill="hsl(0 0% 100%)"/>` +
      `<rect x="95" y="40" width="110" height="220" rx="18" fill="hsl(210 60% ${large ? 42 : 45}%)"/>` +
      `<rect x="95" y="110" width="110" height="80" fill="hsl(45 90% 60%)"/>${mark}` +
      `<text x="150" y="285" font-family="sans-serif" font-size="18" text-anchor="middle" fill="hsl(0 0% 30%)">${large ? 'HD ' : ''}${i + 1}/${count}</text>`,
    large ? 1600 : 453,
  );
}

/**
 * Each frame carries the same drawing twice: 453 pixels wide, and 1600 pixels wide with "HD" in
 * its caption and a slightly darker can, so it can be seen on the page which one is displayed.
 * Frames 0 and 6 hold a marker, the first with null scale and picture, the second with both set;
 * the rest have null instead of a list. A count of 6 or less therefore leaves only the marker of
 * frame 0.
 */
export function kitFrames(count = KIT_FRAMES): ThreeSixtyFrame[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `kit-${i}`,
    thumborized: canFrame(i, count, false),
    thumbLarge: canFrame(i, count, true),
    markers:
      i === 0
        ? [{ name: 'tampa', left: 50, top: 16, scale: null, rotate: null, markerPicture: null, __typename: 'ThreeDimensionalFileMarker' }]
        : i === 6
          ? [{ name: 'tampa', left: 50, top: 16, scale: 2.5, rotate: null, markerPicture: true, __typename: 'ThreeDimensionalFileMarker' }]
          : null,
    __typename: 'ThreeDimensionalFile',
  }));
}

/**
 * Eleven values of `k` give lines at 0, 30 and so on up to 300, so the grid has a line on both
 * outer edges; each path draws one vertical and one horizontal line.
 */
const STILL = svg(
  `<rect width="300" height="300" fill="hsl(0 0% 100%)"/>` +
    Array.from({ length: 11 }, (_, k) => `<path d="M${k * 30} 0V300M0 ${k * 30}H300" stroke="hsl(0 0% 80%)"/>`).join('') +
    `<circle cx="150" cy="150" r="60" fill="hsl(140 55% 45%)"/><text x="150" y="158" font-family="sans-serif" font-size="24" text-anchor="middle" fill="hsl(0 0% 100%)">Alface</text>`,
  453,
);

/**
 * The height equals the `size` of 300 handed to the viewers, and the relative position makes the
 * box the reference for absolutely positioned content inside it.
 */
function Box({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ height: 300, position: 'relative' }}>
      {children}
    </div>
  );
}

/**
 * The viewers report through callbacks into this component's state, and the two status paragraphs
 * turn that state into text that can be read from the page. The broken viewer's callback does
 * nothing, so it never alters the status of the first.
 */
export function ThreeSixtySection() {
  // Kept between renders: every state change here renders the section again, which would otherwise
  // build 48 pictures anew and hand the viewer a new array.
  const frames = useMemo(() => kitFrames(), []);
  // Two of three frames are used. The first is intact; the second loses only its normal picture,
  // while its large one can still be drawn.
  const broken = useMemo(() => {
    const [a, b] = kitFrames(3);
    return [a!, { ...b!, thumborized: '/nao-existe-360.png' }];
  }, []);
  // The image and the button must share one stream for the section's whole life, since the
  // button's `add(false)` has to reach the stream that the image was given.
  const reset = useMemo(() => createResetStream(), []);
  const [zoomed, setZoomed] = useState(false);
  const [stillZoomed, setStillZoomed] = useState(false);
  const [touches, setTouches] = useState(0);
  return (
    <section className={styles.section} aria-labelledby="kit-360">
      <h2 id="kit-360">Imagens 360º</h2>
      <Box testId="kit-360-viewer">
        <ThreeSixtyViewer
          options={{
            images: frames,
            previewImage: frames[0]!.thumborized,
            size: 300,
            fill: true,
            label: 'Lata de suco',
            onAllowPanChanged: setZoomed,
            // The updater form counts each call even when several arrive before the next render.
            // The status tells only zero from more than zero.
            onUserInteract: () => setTouches((n) => n + 1),
          }}
        />
      </Box>
      <p className={styles.status} role="status" aria-label="Estado do 360">
        Zoom: {zoomed ? 'sim' : 'não'} · Toques: {touches > 0 ? 'sim' : 'não'}
      </p>
      <Box testId="kit-360-broken">
        <ThreeSixtyViewer options={{ images: broken, size: 300, fill: true, label: 'Lata sem imagens', onAllowPanChanged: () => undefined }} />
      </Box>
      <Box testId="kit-still-image">
        <StaticInteractiveImage image={STILL} largeImage={STILL} size={300} fill resetStream={reset} label="Alface crespa" onAllowPanChanged={setStillZoomed} />
      </Box>
      <p className={styles.status} role="status" aria-label="Estado da imagem">
        Imagem ampliada: {stillZoomed ? 'sim' : 'não'}
      </p>
      <button type="button" className={buttons.textButtonWithPrimary} onClick={() => reset.add(false)}>
        Voltar ao tamanho normal
      </button>
    </section>
  );
}
