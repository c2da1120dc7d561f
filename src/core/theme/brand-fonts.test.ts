/*
 * Checks that the Latin faces are added only after their loads have ended, and that a failed
 * weight drops out alone. A fake platform records each face created, holds its load open and lists
 * what was added. Each test starts addBrandFonts without awaiting it, ends the held loads with
 * finish, and only then awaits the result; awaiting first would never return.
 */
import { addBrandFonts, BRAND_FACES, BRAND_FONT_FAMILY, type FontPlatform } from './brand-fonts';

interface Face {
  readonly family: string;
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
  loaded: boolean;
}

/** Faces whose loads the test ends one by one; `added` records what reached the page, in order. */
function fakeFonts(failing: number[] = []) {
  const faces: Face[] = [];
  const pending: Array<() => void> = [];
  const added: Face[] = [];
  const platform: FontPlatform = {
    createFace: (family, source, descriptors) => {
      const face: Face = { family, source, descriptors, loaded: false };
      faces.push(face);
      return {
        load: () =>
          new Promise((resolve, reject) =>
            pending.push(() => {
              // Set for a failing load too: it marks a load that was started and ended, not one
              // that succeeded.
              face.loaded = true;
              if (failing.includes(Number(descriptors.weight))) reject(new Error('404'));
              else resolve(face as unknown as FontFace);
            }),
          ),
        face,
      } as unknown as FontFace;
    },
    fonts: { add: (f: FontFace) => void added.push((f as unknown as { face: Face }).face) } as unknown as FontPlatform['fonts'],
  };
  // splice empties the list as it hands over the callbacks, so a second call cannot end the same
  // load twice.
  return { platform, faces, added, finish: () => pending.splice(0).forEach((end) => end()) };
}

describe('the brand faces', () => {
  it('reach the page together, every weight in use, only once each Latin face has arrived', async () => {
    const fonts = fakeFonts();
    const done = addBrandFonts(fonts.platform);
    await Promise.resolve();
    expect(fonts.added).toEqual([]);
    fonts.finish();
    await done;
    // 'latin-' also occurs in 'latin-ext-', hence the second condition.
    const latin = fonts.added.filter((f) => f.source.includes('latin-') && !f.source.includes('latin-ext'));
    expect(latin.map((f) => f.descriptors.weight)).toEqual(['300', '400', '500', '600', '700', '800']);
    expect(fonts.added).toHaveLength(BRAND_FACES.length * 2);
    expect(new Set(fonts.added.map((f) => f.family))).toEqual(new Set([BRAND_FONT_FAMILY]));
    // The extended faces are left for the browser to fetch when a text needs them.
    expect(fonts.faces.filter((f) => f.loaded).every((f) => !f.source.includes('latin-ext'))).toBe(true);
  });

  it('leave out a weight that cannot be had, and add the others', async () => {
    const fonts = fakeFonts([600]);
    const done = addBrandFonts(fonts.platform);
    await Promise.resolve();
    fonts.finish();
    await done;
    // The extended face of weight 600 is still added, since only Latin loads are awaited; the
    // filter keeps it out of the comparison.
    const weights = fonts.added.filter((f) => !f.source.includes('latin-ext')).map((f) => f.descriptors.weight);
    expect(weights).toEqual(['300', '400', '500', '700', '800']);
  });
});
