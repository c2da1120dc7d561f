// @vitest-environment node
import { routePreloadFiles } from './route-preloads';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry: false,
  viteMetadata: { importedCss: new Set(css) },
});

describe("the code of a page opened by its address, named in the built page", () => {
  // `ProductPage.js` and `bar.js` import each other, so the walk ends only because it remembers
  // the names it has met. Nothing asked for leads to `Other.js`, whose sheet must stay out.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', '/repo/index.html', ['assets/runtime.js']),
      chunk('assets/runtime.js', null),
      chunk('assets/route-pages.js', '/repo/src/route-pages.ts', ['assets/runtime.js', 'assets/queries.js']),
      chunk('assets/queries.js', null),
      chunk('assets/ProductPage.js', '/repo/src/views/product/ProductPage.tsx', ['assets/bar.js', 'assets/index.js'], ['assets/ProductPage.css']),
      chunk('assets/bar.js', null, ['assets/queries.js', 'assets/ProductPage.js'], ['assets/bar.css']),
      chunk('assets/Other.js', '/repo/src/views/other/Other.tsx', [], ['assets/Other.css']),
    ].map((item) => [item.fileName, item]),
  );
  const onPage = new Set(['assets/index.js', 'assets/runtime.js']);

  it("lists the modules' scripts and what they import, once each, with their sheets, without what the page loads anyway", () => {
    // The order is that of a depth-first walk: `route-pages.js`, its import `queries.js`, then the
    // product page and `bar.js`. `bar.js` leads to `queries.js` again, which is not listed twice.
    expect(routePreloadFiles(bundle, ['src/route-pages.ts', 'src/views/product/ProductPage.tsx'], onPage)).toEqual({
      scripts: ['assets/route-pages.js', 'assets/queries.js', 'assets/ProductPage.js', 'assets/bar.js'],
      sheets: ['assets/ProductPage.css', 'assets/bar.css'],
    });
  });

  it('fails the build for a module that has no chunk', () => {
    // The message has to name the module, so that a page file moved or renamed without its route
    // shows up in the build's output.
    expect(() => routePreloadFiles(bundle, ['src/views/product/Gone.tsx'], onPage)).toThrow('src/views/product/Gone.tsx');
  });
});
