// Loads a picture into the browser's cache and decodes it, so that the page that shows it draws it
// in its first frame. A picture that fails to load still lets the caller go on.
import { logger } from '@/core/logger';
import { SPLASH_ELEMENT_ID } from '@/core/start-up/splash';

const log = logger.area('Pictures');

/** A picture that has not arrived by then no longer holds the caller. */
export const PRECACHE_TIMEOUT_MS = 5000;

export function precacheImage(src: string, timeoutMs = PRECACHE_TIMEOUT_MS): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const image = new Image();
    const timer = setTimeout(() => {
      log.w(`The picture ${src} took too long to load`);
      resolve();
    }, timeoutMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    image.onload = () => {
      if (typeof image.decode === 'function') image.decode().then(done, done);
      else done();
    };
    image.onerror = () => {
      log.w(`The picture ${src} could not be loaded`);
      done();
    };
    image.src = src;
  });
}

/**
 * The app's own pictures that the page carries in itself (the splash's, when the build wrote them
 * in: scripts/build/splash-pictures.ts), by asset path; read once, before the page's splash goes,
 * from that splash alone (no picture drawn later, from the backend's HTML say, is taken for one).
 */
let carried: Map<string | undefined, string> | undefined;

/** Forgets the pictures read from the page (for tests that write another page). */
export function forgetCarriedPictures(): void {
  carried = undefined;
}

/**
 * The address of one of the app's own pictures ("assets/…"): the copy the page carries when it has
 * one, else the file. A network address is given back as it is.
 */
export function imageSource(path: string): string {
  if (!path.startsWith('assets/')) return path;
  carried ??= new Map([...document.querySelectorAll<HTMLImageElement>(`#${SPLASH_ELEMENT_ID} img[data-asset]`)].map((picture) => [picture.dataset['asset'], picture.src]));
  return carried.get(path) ?? `${import.meta.env.BASE_URL ?? '/'}${path}`;
}
