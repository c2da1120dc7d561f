/*
 * Checks how parsed YAML becomes the splash settings, first with usable sections, then with empty,
 * null or wrongly typed input.
 */
import { readSplashConfig } from './splash-config';

describe('the splash configuration', () => {
  it('reads the system-bar style, the colour and the branding picture', () => {
    expect(
      readSplashConfig({ kirvam: { splash_ui_overlay_theme: 'light' }, native_splash: { color: '#0B7A3E', branding: 'assets/splash/branding.svg' } }),
    ).toEqual({ lightOverlay: true, color: '#0B7A3E', branding: 'assets/splash/branding.svg' });
  });

  // In the last row the blank colour trims to nothing and the number 7 is no text, so both become
  // null.
  it.each([[{}], [null], [{ kirvam: { splash_ui_overlay_theme: 'dark' }, native_splash: { color: '  ', branding: 7 } }]])(
    'reads a file without usable values (%j) as dark bars, no colour and no branding',
    (value) => {
      expect(readSplashConfig(value)).toEqual({ lightOverlay: false, color: null, branding: null });
    },
  );
});
