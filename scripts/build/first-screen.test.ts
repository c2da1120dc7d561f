// @vitest-environment node
import { preloadedFiles } from './first-screen';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({ type: 'chunk', fileName, facadeModuleId, imports, isEntry });

describe('the first route preloaded by the page', () => {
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
