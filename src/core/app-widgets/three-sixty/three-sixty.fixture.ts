// Frames and controllable loading for the viewer's tests.
import type { FragmentThreeDimensionalFilemarkers } from '@/graphql/fragments/generated/three-dimensional-file.fragment.graphql';
import type { ThreeSixtyFrame, ThreeSixtyViewerDeps } from './three-sixty-viewer.state';

/**
 * Small letter for the normal picture, capital for the large one: frame 2 gives `f2.png` here and
 * `F2.png` from `largeUrl`, so a test can tell from the address which was asked for.
 */
export const frameUrl = (i: number) => `https://img.example/f${i}.png`;
export const largeUrl = (i: number) => `https://img.example/F${i}.png`;

/**
 * `markers` is keyed by frame index, and a frame without an entry gets null, not an empty list.
 * `frames(3, { 1: [{ name: 'a' }] })` gives f0 and f2 null markers, and f1 one marker named "a"
 * with its other values null.
 */
export function frames(count: number, markers: Record<number, Partial<FragmentThreeDimensionalFilemarkers>[]> = {}): ThreeSixtyFrame[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `f${i}`,
    thumborized: frameUrl(i),
    thumbLarge: largeUrl(i),
    markers: markers[i]?.map((m) => ({ scale: null, rotate: null, name: null, markerPicture: null, left: null, top: null, __typename: 'ThreeDimensionalFileMarker', ...m })) ?? null,
    __typename: 'ThreeDimensionalFile',
  }));
}

/** Picture loading the test settles by hand: `settle(url)`, `fail(url)`, or `all()` at once. */
export function controlledLoading() {
  // Holds one entry per address until it is settled or failed; `requested` keeps the whole
  // history, repeats included.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const requested: string[] = [];
  const loadImage = (url: string) =>
    new Promise<void>((resolve, reject) => {
      requested.push(url);
      pending.set(url, { resolve, reject });
    });
  // A zero timer fires after the promise callbacks already queued, so reactions to a settled
  // picture have run. Under fake timers it needs the clock advanced.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    loadImage,
    requested,
    settle(url: string) {
      pending.get(url)?.resolve();
      pending.delete(url);
    },
    fail(url: string) {
      pending.get(url)?.reject(new Error(`no ${url}`));
      pending.delete(url);
    },
    all() {
      // A Map allows removing the current entry while it is walked. Loads started in reaction to
      // these resolves come after the loop and stay pending.
      for (const [url, p] of pending) {
        p.resolve();
        pending.delete(url);
      }
    },
    flush,
  };
}

/** Deps on the (fake) timers: animation frames every 16 ms, the clock from Date. */
export function testDeps(loadImage: (url: string) => Promise<void>, overrides: Partial<ThreeSixtyViewerDeps> = {}): ThreeSixtyViewerDeps {
  return {
    loadImage,
    markDownloaded: () => undefined,
    stackSize: () => ({ width: 300, height: 300 }),
    devicePixelRatio: () => 2,
    reducedMotion: () => false,
    requestFrame: (callback) => {
      const id = setTimeout(callback, 16);
      return () => clearTimeout(id);
    },
    now: () => Date.now(),
    ...overrides,
  };
}
