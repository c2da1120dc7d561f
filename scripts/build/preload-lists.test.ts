// @vitest-environment node
import { preloadListOf, scriptsOfThePage } from './preload-lists';

/**
 * Carries just the fields the lists are worked out from. The sheets are a Set because their number
 * is read from its `size`.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
});

describe('what a lazy import preloads', () => {
  // `Styled.js` names no sheet itself and reaches `mask.css` only through `form.js` and then
  // `mask.js`, so looking at its direct imports would miss it.
  const bundle = Object.fromEntries(
    [
      chunk('index.js', '/repo/index.html', ['runtime.js'], [], true),
      chunk('early.js', '/repo/src/early.ts', ['runtime.js'], [], true),
      chunk('runtime.js', null, []),
      chunk('Home.js', '/repo/src/views/home/HomePage.tsx', ['index.js', 'card.js'], ['Home.css']),
      chunk('card.js', null, ['runtime.js']),
      chunk('Cart.js', '/repo/src/views/cart/CartPage.tsx', ['index.js', 'card.js', 'form.js'], ['Cart.css']),
      chunk('Styled.js', '/repo/src/views/styled/StyledPage.tsx', ['index.js', 'form.js']),
      chunk('form.js', null, ['mask.js']),
      chunk('mask.js', null, [], ['mask.css']),
      chunk('Plain.js', '/repo/src/views/plain/PlainPage.tsx', ['index.js', 'text.js']),
      chunk('text.js', null, []),
      { type: 'asset', fileName: 'Home.css' },
    ].map((item) => [item.fileName, item]),
  );
  const onPage = scriptsOfThePage(bundle, ['src/views/home/HomePage.tsx']);
  // The lists as the bundler hands them over: the chunk itself and every script under it.
  const full = (file: string, ...deps: string[]) => preloadListOf(bundle, file, [file, ...deps], onPage);

  it('knows the scripts every page load asks for: the entries, their imports and the first route\'s', () => {
    // The entries import nothing but `runtime.js`, so `Home.js` and `card.js` can come only from
    // the first route. Sorting keeps the order of the walk out of the comparison.
    expect([...onPage].sort()).toEqual(['Home.js', 'card.js', 'early.js', 'index.js', 'runtime.js']);
  });

  // For `Cart.js`, `card.js` and `runtime.js` drop out as already on the page, and `Cart.css`
  // keeps the chunk itself. `Plain.js` reaches no sheet through `index.js`, `runtime.js` or
  // `text.js`, so only `text.js` remains.
  it.each([
    ['a chunk with a sheet keeps itself, without what the page has loaded', 'Cart.js', ['card.js', 'form.js', 'mask.js', 'runtime.js'], ['Cart.js', 'form.js', 'mask.js']],
    ['a sheet deeper down keeps the chunk listed too', 'Styled.js', ['form.js', 'mask.js'], ['Styled.js', 'form.js', 'mask.js']],
    ['a chunk without sheets leaves itself to the import', 'Plain.js', ['text.js'], ['text.js']],
  ])('%s', (_case, file, deps, expected) => {
    expect(full(file, ...deps)).toEqual(expected);
  });
});
