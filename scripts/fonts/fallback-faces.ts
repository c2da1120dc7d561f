// The font faces the first screen paints with before the brand's own arrive: the fonts a phone has
// (Arial or its metric twins, or Roboto), scaled and given the brand's line metrics, so that text
// takes the same room in them as in Bricolage Grotesque and nothing moves when the brand faces
// replace them. Run after changing the brand package or the weights: npm run fonts
//
// The numbers of the brand come from its font files; those of the fonts on the phone were read
// once from their files (Liberation Sans, metric-compatible with Arial and Helvetica, and Roboto)
// with `readFontMetrics` over the same sample text, and are kept here.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { readFontMetrics, type FontMetrics } from './font-metrics.ts';

export const BRAND_FAMILY = 'Bricolage Grotesque';
/** The weights the screens use (from 600 on the fallback is a bold face). */
export const BRAND_WEIGHTS = [300, 400, 500, 600, 700, 800] as const;
const BOLD_FROM = 600;

interface LocalFont {
  /** Full and PostScript names, as `local()` finds them. */
  readonly names: readonly string[];
  /** The mean advance over the sample text, in ems. */
  readonly meanAdvance: number;
}

interface Fallback {
  readonly family: string;
  readonly regular: LocalFont;
  readonly bold: LocalFont;
}

export const FALLBACKS: readonly Fallback[] = [
  {
    family: `${BRAND_FAMILY} Fallback`,
    regular: { names: ['Arial', 'ArialMT', 'Helvetica', 'Liberation Sans', 'LiberationSans', 'Arimo'], meanAdvance: 0.477578 },
    bold: {
      names: ['Arial Bold', 'Arial-BoldMT', 'Helvetica Bold', 'Helvetica-Bold', 'Liberation Sans Bold', 'LiberationSans-Bold', 'Arimo Bold'],
      meanAdvance: 0.504396,
    },
  },
  {
    family: `${BRAND_FAMILY} Fallback Roboto`,
    regular: { names: ['Roboto', 'Roboto-Regular'], meanAdvance: 0.470992 },
    bold: { names: ['Roboto Bold', 'Roboto-Bold'], meanAdvance: 0.476499 },
  },
];

const require = createRequire(import.meta.url);

/** The brand's latin face of a weight, as a WOFF file (its tables are plain zlib). */
export function brandFontFile(weight: number): string {
  return require.resolve(`@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-${weight}-normal.woff`);
}

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

function face(family: string, weight: number, local: LocalFont, brand: FontMetrics): string {
  const sizeAdjust = brand.meanAdvance / local.meanAdvance;
  const em = brand.unitsPerEm * sizeAdjust;
  return [
    '@font-face {',
    `  font-family: '${family}';`,
    `  src: ${local.names.map((name) => `local('${name}')`).join(', ')};`,
    `  font-weight: ${weight};`,
    `  size-adjust: ${percent(sizeAdjust)};`,
    `  ascent-override: ${percent(brand.ascent / em)};`,
    `  descent-override: ${percent(-brand.descent / em)};`,
    `  line-gap-override: ${percent(brand.lineGap / em)};`,
    '}',
  ].join('\n');
}

/** The fallback faces' rules, one per fallback font and weight. */
export function fallbackFacesCss(read: (weight: number) => Buffer = (weight) => readFileSync(brandFontFile(weight))): string {
  const brand = new Map(BRAND_WEIGHTS.map((weight) => [weight, readFontMetrics(read(weight))] as const));
  return FALLBACKS.flatMap((fallback) =>
    BRAND_WEIGHTS.map((weight) => face(fallback.family, weight, weight >= BOLD_FROM ? fallback.bold : fallback.regular, brand.get(weight)!)),
  ).join('\n\n');
}

/** Where the rules stand in the global sheet. */
export const BLOCK_START = '/* Fallback faces (written by npm run fonts; do not edit by hand) */';
export const BLOCK_END = '/* End of the fallback faces */';
export const THEME_SHEET = fileURLToPath(new URL('../../src/core/theme/theme.css', import.meta.url));

/** The sheet's text with its block of fallback faces replaced. */
export function withFallbackFaces(sheet: string, css: string): string {
  const start = sheet.indexOf(BLOCK_START);
  const end = sheet.indexOf(BLOCK_END);
  if (start < 0 || end < start) throw new Error(`The sheet has no block between "${BLOCK_START}" and "${BLOCK_END}"`);
  return `${sheet.slice(0, start + BLOCK_START.length)}\n${css}\n${sheet.slice(end)}`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(THEME_SHEET, withFallbackFaces(readFileSync(THEME_SHEET, 'utf8'), fallbackFacesCss()));
  console.log(`Wrote ${FALLBACKS.length * BRAND_WEIGHTS.length} fallback faces into ${THEME_SHEET}`);
}
