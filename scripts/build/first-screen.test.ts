// @vitest-environment node
import { fetchedEarlyFiles, preloadedFiles } from './first-screen';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({ type: 'chunk', fileName, facadeModuleId, imports, isEntry });

describe('the first route preloaded by the page', () => {
  // `card.js` and `shared.js` import each other, so the walk ends only because it skips chunks it
  // has already found. `Other.js` is imported by nothing here and must not turn up.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', '/repo/index.html', ['assets/runtime.js'], true),
      chunk('assets/runtime.js', null),
      chunk('assets/HomePage.js', '/repo/src/views/home/HomePage.tsx', ['assets/index.js', 'assets/runtime.js', 'assets/card.js']),
      chunk('assets/card.js', null, ['assets/shared.js']),
      chunk('assets/shared.js', null, ['assets/card.js']),
      chunk('assets/Other.js', '/repo/src/views/other/Other.tsx'),
      { type: 'asset', fileName: 'assets/HomePage.css' },
    ].map((item) => [item.fileName, item]),
  );

  it('holds the route\'s scripts and those they import, not the entry, sheets or what the page names already', () => {
    // The walk finds HomePage, index, runtime, card and shared, in that order. The filter then
    // drops index as an entry and runtime because the callback says the page names it. The
    // expected array therefore also fixes the depth-first order.
    expect(preloadedFiles(bundle, ['src/views/home/HomePage.tsx'], (file) => file === 'assets/runtime.js')).toEqual([
      'assets/HomePage.js',
      'assets/card.js',
      'assets/shared.js',
    ]);
  });

  it('fails the build for a module that has no chunk', () => {
    expect(() => preloadedFiles(bundle, ['src/views/home/Gone.tsx'])).toThrow('src/views/home/Gone.tsx');
  });
});

describe('the files the first render fetches, asked for by the page', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', '/repo/index.html', [], true),
      { type: 'asset', fileName: 'assets/icons-in-use-B3IS.svg', names: ['icons-in-use.svg'] },
      { type: 'asset', fileName: 'assets/ecommerce-icons-9Q1x.svg', names: ['ecommerce-icons.svg'] },
    ].map((item) => [item.fileName, item]),
  );

  it('names each by its emitted file, and fails the build for one the build did not emit', () => {
    // The lookup goes by the name an asset was emitted under and returns the file name with its
    // hash. The second drawing is in the bundle but was not asked for, so it stays out.
    expect(fetchedEarlyFiles(bundle, ['icons-in-use.svg'])).toEqual(['assets/icons-in-use-B3IS.svg']);
    expect(() => fetchedEarlyFiles(bundle, ['gone.svg'])).toThrow('gone.svg');
  });
});
