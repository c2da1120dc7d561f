// @vitest-environment node
import { renameMergedSheets, sheetMergeOf } from './first-route-sheet';

/**
 * Opens with the exact text `renameMergedSheets` tests for at the start of a chunk's code. Only
 * then does it treat everything up to the first newline as a list whose sheet names may be
 * rewritten.
 */
const PRELOADS = 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=';

/**
 * The sheet set is built anew on each call because `renameMergedSheets` deletes from it and adds
 * to it in place. `code` defaults to an empty string so that a chunk without code still goes
 * through the string checks there.
 */
function chunk(fileName: string, facadeModuleId: string | null, { imports = [] as string[], css = [] as string[], isEntry = false, code = '' } = {}) {
  return { type: 'chunk', fileName, facadeModuleId, imports, isEntry, code, viteMetadata: { importedCss: new Set(css) } };
}
const sheet = (fileName: string, source: string) => ({ type: 'asset', fileName, names: [fileName.replace(/^assets\//, '').replace(/-\w+\.css$/, '.css')], source });

/**
 * Builds a new bundle on each call, since renaming rewrites items and deletes sheets. The shared
 * chunk has no facade module, so it can be reached only through the home page's imports. Both
 * route chunks also import the entry, which has to be left out of the route for its sheet to count
 * as the page's alone.
 */
function build() {
  const items = [
    chunk('assets/index-E1.js', '/repo/index.html', {
      isEntry: true,
      css: ['assets/index-P1.css'],
      code: `${PRELOADS}["assets/Other-O1.js","assets/index-P1.css","assets/home-modules-H1.css","assets/Other-S1.css"])))=>i.map(i=>d[i]);\nimport"./x.js";`,
    }),
    chunk('assets/HomePage-R1.js', '/repo/src/views/home/HomePage.tsx', { imports: ['assets/index-E1.js', 'assets/home-modules-M1.js'], css: ['assets/HomePage-R1.css'] }),
    chunk('assets/home-modules-M1.js', null, { imports: ['assets/index-E1.js'], css: ['assets/home-modules-H1.css'] }),
    chunk('assets/Other-O1.js', '/repo/src/views/other/Other.tsx', { css: ['assets/Other-S1.css'], code: 'export const o=1;' }),
    sheet('assets/index-P1.css', '.page{}'),
    sheet('assets/HomePage-R1.css', '.home{}'),
    sheet('assets/home-modules-H1.css', '.card{}'),
    sheet('assets/Other-S1.css', '.other{}'),
    { type: 'asset', fileName: 'index.html', source: '<link rel="stylesheet" crossorigin href="/assets/index-P1.css">' },
  ];
  return Object.fromEntries(items.map((item) => [item.fileName, item])) as Record<string, { type: string } & Record<string, unknown>>;
}

describe("the first route's sheets in the page's own", () => {
  it('joins the page sheet with the route sheets, what the route imports before the route itself', () => {
    // The walk starts at `HomePage-R1.js` and goes through its imports before taking its own
    // sheet. The entry is skipped because it is not among the preloaded chunks,
    // `home-modules-M1.js` adds H1, and only then is R1 added. The order matters because later
    // rules win over earlier ones of equal specificity.
    const merge = sheetMergeOf(build(), ['src/views/home/HomePage.tsx']);
    expect(merge).toEqual({
      pageSheet: 'assets/index-P1.css',
      routeSheets: ['assets/home-modules-H1.css', 'assets/HomePage-R1.css'],
      text: '.page{}\n.card{}\n.home{}',
    });
  });

  it('names the merged sheet wherever the build named the sheets it holds, and takes them out', () => {
    const bundle = build();
    renameMergedSheets(bundle, sheetMergeOf(bundle, ['src/views/home/HomePage.tsx'])!, 'assets/index-N1.css');
    expect(bundle['index.html']!.source).toBe('<link rel="stylesheet" crossorigin href="/assets/index-N1.css">');
    // The lazy import's list names the merged sheet (found on the page) and keeps the other route's.
    expect(bundle['assets/index-E1.js']!.code).toBe(
      `${PRELOADS}["assets/Other-O1.js","assets/index-N1.css","assets/index-N1.css","assets/Other-S1.css"])))=>i.map(i=>d[i]);\nimport"./x.js";`,
    );
    // The set held only H1, which is deleted before the merged name is added.
    expect([...(bundle['assets/home-modules-M1.js']!.viteMetadata as { importedCss: Set<string> }).importedCss]).toEqual(['assets/index-N1.css']);
    // The merged sheet itself is absent because `renameMergedSheets` only writes its name;
    // emitting the file is left to the plugin.
    expect(Object.keys(bundle).filter((name) => name.endsWith('.css'))).toEqual(['assets/Other-S1.css']);
  });

  it('fails the build for a sheet named outside a list of sheets to wait for, and merges nothing without a page sheet', () => {
    const bundle = build();
    // This code does not start with the list's opening, so none of it counts as a list and the
    // name is found in the remainder.
    bundle['assets/Other-O1.js']!.code = 'const s="assets/home-modules-H1.css";';
    expect(() => renameMergedSheets(bundle, sheetMergeOf(bundle, ['src/views/home/HomePage.tsx'])!, 'assets/index-N1.css')).toThrow(
      'assets/Other-O1.js names the sheet assets/home-modules-H1.css',
    );

    const bare = build();
    // With the entry's set empty there are no page sheets, and anything but exactly one gives
    // null.
    (bare['assets/index-E1.js']!.viteMetadata as { importedCss: Set<string> }).importedCss.clear();
    expect(sheetMergeOf(bare, ['src/views/home/HomePage.tsx'])).toBeNull();
  });
});
