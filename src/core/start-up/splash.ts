// The splash drawn by index.html before any script runs; the app removes it once it has a page.
import splashText from '@/assets/splash.yaml?raw';

export const SPLASH_ELEMENT_ID = 'splash';

export function removeSplash(): void {
  document.getElementById(SPLASH_ELEMENT_ID)?.remove();
}

/** The splash configuration (YAML text); the splash pages of the shell parse it. */
export const splashYaml: string = splashText;
