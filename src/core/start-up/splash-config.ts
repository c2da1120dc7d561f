// The splash configuration (src/assets/splash.yaml), read when the app is built: the app's own
// section "kirvam" with the system-bar style, and the native splash's background colour and
// branding picture, which the app's splash pages repeat.
import parsed from '@/assets/splash.yaml?parsed';

export interface SplashConfig {
  /** "light" gives light system-bar content; anything else dark. */
  readonly lightOverlay: boolean;
  /** The background colour as hexadecimal text, or null when the file has none. */
  readonly color: string | null;
  /** The path of the branding picture shown at the bottom, or null. */
  readonly branding: string | null;
}

/** The section of the native splash: the one holding "color" or "branding" besides "kirvam". */
const NATIVE_SECTION = 'native_splash';

function section(value: unknown, name: string): Record<string, unknown> {
  const root = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const inner = root[name];
  return inner && typeof inner === 'object' ? (inner as Record<string, unknown>) : {};
}

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

export function readSplashConfig(value: unknown): SplashConfig {
  const own = section(value, 'kirvam');
  const native = section(value, NATIVE_SECTION);
  return Object.freeze({
    lightOverlay: own['splash_ui_overlay_theme'] === 'light',
    color: text(native['color']),
    branding: text(native['branding']),
  });
}

export const splashConfig: SplashConfig = readSplashConfig(parsed);

/** The app's splash logo. */
export const SPLASH_LOGO = 'assets/splash/splash_logo.png';
