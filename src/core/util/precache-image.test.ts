/*
 * Checks how `imageSource` picks an address: the copy in the page's splash, the file's path, or a
 * network address unchanged. The splash is read at the first asset lookup and kept, so markup must
 * be in place before that call.
 */
import { forgetCarriedPictures, imageSource } from './precache-image';

describe("the app's own pictures", () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // The kept map outlives the page, so without this a later test would still get
    // "data:image/png;base64,AAA".
    forgetCarriedPictures();
  });

  it("takes the copy the page's splash carries, read before that splash goes, and the file for any other", () => {
    document.body.innerHTML = '<div id="splash"><img class="logo" src="data:image/png;base64,AAA" data-asset="assets/splash/splash_logo.png" alt=""><img src="/assets/splash/branding.png" alt=""></div>';
    expect(imageSource('assets/splash/splash_logo.png')).toBe('data:image/png;base64,AAA');
    // From here only the kept map can answer with the copy.
    document.getElementById('splash')!.remove();
    expect(imageSource('assets/splash/splash_logo.png')).toBe('data:image/png;base64,AAA');
    // This picture has no `data-asset`, so the splash query skips it.
    expect(imageSource('assets/splash/branding.png')).toBe('/assets/splash/branding.png');
    expect(imageSource('https://cdn.example.com/logo.png')).toBe('https://cdn.example.com/logo.png');
  });

  it("takes no picture from outside the page's splash", () => {
    document.body.innerHTML = '<div id="splash"></div><article><img src="https://elsewhere.example.com/x.png" data-asset="assets/splash/splash_logo.png" alt=""></article>';
    expect(imageSource('assets/splash/splash_logo.png')).toBe('/assets/splash/splash_logo.png');
  });

  it('takes the files when the page carries no picture', () => {
    // The leading "/" is the base URL.
    expect(imageSource('assets/splash/splash_logo.png')).toBe('/assets/splash/splash_logo.png');
  });
});
