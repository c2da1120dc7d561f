// The brand faces (Bricolage Grotesque, in the weights the screens use), added to the page once the
// first screen is up. Until then the text is drawn in the fallback faces of the global sheet,
// which take the same room, so the change moves nothing. The faces are fetched off the critical
// path and added together once they have all arrived (or failed): the page changes its look and
// lays its text out again once, not once per weight.
import latin300 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-300-normal.woff2?url';
import latin400 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-400-normal.woff2?url';
import latin500 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-500-normal.woff2?url';
import latin600 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-600-normal.woff2?url';
import latin700 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-700-normal.woff2?url';
import latin800 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-800-normal.woff2?url';
import latinExt300 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-300-normal.woff2?url';
import latinExt400 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-400-normal.woff2?url';
import latinExt500 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-500-normal.woff2?url';
import latinExt600 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-600-normal.woff2?url';
import latinExt700 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-700-normal.woff2?url';
import latinExt800 from '@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-800-normal.woff2?url';
import ranges from '@fontsource/bricolage-grotesque/unicode.json';
import { logger } from '@/core/logger';

const log = logger.area('Fonts');

export const BRAND_FONT_FAMILY = 'Bricolage Grotesque';

/** Each weight the screens use, with its Latin face (every Portuguese text) and its Latin Extended face. */
export const BRAND_FACES: ReadonlyArray<{ readonly weight: number; readonly latin: string; readonly latinExt: string }> = [
  { weight: 300, latin: latin300, latinExt: latinExt300 },
  { weight: 400, latin: latin400, latinExt: latinExt400 },
  { weight: 500, latin: latin500, latinExt: latinExt500 },
  { weight: 600, latin: latin600, latinExt: latinExt600 },
  { weight: 700, latin: latin700, latinExt: latinExt700 },
  { weight: 800, latin: latin800, latinExt: latinExt800 },
];

/** What the loader needs of the browser (tests hand in a fake). */
export interface FontPlatform {
  readonly createFace: (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace;
  readonly fonts: Pick<FontFaceSet, 'add'>;
}

function browserFonts(): FontPlatform | null {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return null;
  return { createFace: (family, source, descriptors) => new FontFace(family, source, descriptors), fonts: document.fonts };
}

/**
 * Fetches the Latin faces of every weight and then adds them to the page in one go, with the Latin
 * Extended faces (which the browser fetches only for a text that needs them). A face that cannot
 * be had is left out; its weight keeps the fallback.
 */
export async function addBrandFonts(platform: FontPlatform): Promise<void> {
  const face = (source: string, weight: number, unicodeRange: string) =>
    platform.createFace(BRAND_FONT_FAMILY, `url(${source}) format('woff2')`, { weight: String(weight), style: 'normal', display: 'swap', unicodeRange });
  const latin = BRAND_FACES.map(({ weight, latin: source }) => face(source, weight, ranges.latin));
  const latinExt = BRAND_FACES.map(({ weight, latinExt: source }) => face(source, weight, ranges['latin-ext']));
  const results = await Promise.allSettled(latin.map((f) => f.load()));
  results.forEach((result, i) => {
    if (result.status === 'fulfilled') platform.fonts.add(latin[i]!);
    else log.w(`The brand face of weight ${BRAND_FACES[i]!.weight} could not be loaded; its text keeps the fallback face`, result.reason);
  });
  for (const f of latinExt) platform.fonts.add(f);
}

let loading: Promise<void> | null = null;

/** `addBrandFonts` for this page, once; later calls get the same promise. */
export function loadBrandFonts(): Promise<void> {
  const platform = browserFonts();
  loading ??= platform ? addBrandFonts(platform) : Promise.resolve();
  return loading;
}
