// The splash drawn by index.html before any script runs; the app removes it once it has a page.
// Until then it covers the whole app: whoever must know (what counts as seen) follows it.

export const SPLASH_ELEMENT_ID = 'splash';

const listeners = new Set<() => void>();

export function removeSplash(): void {
  const splash = document.getElementById(SPLASH_ELEMENT_ID);
  if (!splash) return;
  splash.remove();
  for (const listener of listeners) listener();
}

/** The page's own splash is still on screen. */
export function pageSplashShown(): boolean {
  return document.getElementById(SPLASH_ELEMENT_ID) !== null;
}

/** Calls `listener` when the page's own splash goes; gives back the stop. */
export function onPageSplashGone(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
