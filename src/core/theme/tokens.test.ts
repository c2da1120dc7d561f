// The colour tokens and the places that use them: a token that the global sheet does not define
// draws nothing (a transparent circle, a field without its border), and a colour written out in a
// component escapes the theme. Both are read from the sources themselves.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { themeCssProperties } from './readable-colors';
import { brand, palette } from './tokens';

const SRC = join(__dirname, '..', '..');
const THEME = join(__dirname, 'theme.css');

function sources(): { path: string; text: string }[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.includes('generated'))
    .map((path) => ({ path: path.replaceAll('\\', '/'), text: readFileSync(join(SRC, path), 'utf8') }));
}

const themeText = readFileSync(THEME, 'utf8');
const defined = new Set([...themeText.matchAll(/(--mondu-[\w-]+)\s*:/g)].map((m) => m[1]!));
const all = sources();
// Custom properties that components set on their own elements at run time.
const setAtRunTime = new Set(all.flatMap(({ text }) => [...text.matchAll(/setProperty\(\s*['"`](--mondu-[\w-]+)/g)].map((m) => m[1]!)));

/** Where a colour literal is data, not styling: colours parsed from the backend, and drawings. */
const LITERALS_ALLOWED = new Set([
  'core/theme/theme.css', // defines the tokens
  'core/theme/account-colors.ts', // parses the account's colour texts
  'kit/KitPage.tsx', // a pop-up configuration as the backend sends it (colour texts)
  'core/app-widgets/floating-navigator/FreeDeliveryCelebration.tsx', // confetti of the celebration drawing
  'views/home/widgets/BirthdayCouponModal.tsx', // balloons of the birthday drawing
]);

describe('colour tokens', () => {
  it('defines every token of palette and brand in the global sheet', () => {
    const names = [...Object.values(palette), ...Object.values(brand)].map((value) => /^var\((--[\w-]+)\)$/.exec(value)?.[1]);
    expect(names.filter((name) => !name || !defined.has(name))).toEqual([]);
  });

  it('gives every account colour and its readable shades a default in the global sheet, under the name the start-up writes', () => {
    expect(Object.keys(themeCssProperties()).filter((name) => !defined.has(name))).toEqual([]);
  });

  it('uses only defined tokens in components', () => {
    const unknown = all.flatMap(({ path, text }) =>
      [...text.matchAll(/var\(\s*(--mondu-[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !defined.has(name) && !setAtRunTime.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('keeps colour literals out of component styles and code', () => {
    const literal = /(^|[^&\w])#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3}(?:[0-9a-fA-F]{2})?)?\b/;
    const found = all
      .filter(({ path }) => !LITERALS_ALLOWED.has(path))
      .flatMap(({ path, text }) =>
        text
          .split('\n')
          .map((line, i) => ({ line: line.replace(/\/\/.*$|\/\*.*?\*\//g, ''), i }))
          .filter(({ line }) => (path.endsWith('.css') ? literal.test(line) : /['"`]#[0-9a-fA-F]{3,8}['"`]/.test(line)))
          .map(({ i }) => `${relative('.', path)}:${i + 1}`),
      );
    expect(found).toEqual([]);
  });
});
