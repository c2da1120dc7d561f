// The splash drawn by index.html before any script runs; the app removes it once it has a page.

export const SPLASH_ELEMENT_ID = 'splash';

export function removeSplash(): void {
  document.getElementById(SPLASH_ELEMENT_ID)?.remove();
}
