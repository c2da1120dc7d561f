// @vitest-environment node
import { firstRouteModules, pageOwnModules } from './first-route-chunk';

// index.html → main → app → { react, shared, doc }; early → env (also imported by app), and
// lazily → doc → frag; HomePage → { card → shared, price, env }, and lazily → sheet → { price,
// row }, and offer → { row, link }.
const imports: Record<string, string[]> = {
  '/r/index.html': ['/r/src/main.tsx'],
  '/r/src/main.tsx': ['/r/src/app.tsx'],
  '/r/src/app.tsx': ['/r/nm/react.js', '/r/src/shared.ts', '/r/src/env.ts', '/r/src/doc.ts'],
  '/r/src/early.ts': ['/r/src/env.ts'],
  '/r/src/doc.ts': ['/r/src/frag.ts'],
  '/r/src/frag.ts': [],
  '/r/src/env.ts': [],
  '/r/nm/react.js': [],
  '/r/src/shared.ts': [],
  '/r/src/views/home/HomePage.tsx': ['/r/src/card.tsx', '/r/src/price.ts', '/r/src/env.ts'],
  '/r/src/card.tsx': ['/r/src/shared.ts', '/r/src/price.ts'],
  '/r/src/price.ts': [],
  '/r/src/sheet.tsx': ['/r/src/price.ts', '/r/src/row.tsx'],
  '/r/src/offer.tsx': ['/r/src/row.tsx', '/r/src/link.tsx'],
  '/r/src/row.tsx': [],
  '/r/src/link.tsx': [],
};
/**
 * The early script counts as an entry beside the page, so `firstRouteModules` has to leave it out
 * when it gathers the app entry's own modules.
 */
const entries = new Set(['/r/index.html', '/r/src/early.ts']);
const graph = {
  // Each call hands out a new iterator, since an iterator can be walked only once and this graph
  // serves more than one test.
  getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
  // Ids outside the table give null, as the `ModuleGraph` interface allows. Only the early script
  // reports lazy imports here: `firstRouteModules` reads them from that script's static closure
  // alone, and the lazy parts of the page reach it by name through `later`.
  getModuleInfo: (id: string) =>
    id in imports ? { isEntry: entries.has(id), importedIds: imports[id]!, dynamicallyImportedIds: id === '/r/src/early.ts' ? ['/r/src/doc.ts'] : [] } : null,
};

describe("the first route's chunk", () => {
  // Computed while the suite is being collected, not in a hook, because the `it.each` table below
  // reads these sets as it is built.
  const modules = firstRouteModules(graph, { earlyScript: 'src/early.ts', firstRoute: ['src/views/home/HomePage.tsx'], later: ['src/sheet.tsx', 'src/offer.tsx'] });
  // A set keeps insertion order, which here follows the graph walk, while `toEqual` compares
  // arrays by position. Sorting keeps the expectations independent of the walk.
  const sorted = (set: Set<string>) => [...set].sort();

  // For the entry, the walk from index.html also reaches env, doc and frag. The early script's
  // closure takes env out, its lazy closure takes doc and frag out, and five modules are left. For
  // the later parts the order of `later` decides: sheet and offer both import row, sheet comes
  // first and takes it, so offer keeps only itself and link.
  it.each([
    ['the early script shares only what it imports, not itself', modules.early, ['/r/src/env.ts']],
    ['what the early script fetches later stays apart from the entry too', modules.earlyLater, ['/r/src/doc.ts', '/r/src/frag.ts']],
    ["the entry keeps its own modules, less the early script's", modules.entry, ['/r/index.html', '/r/nm/react.js', '/r/src/app.tsx', '/r/src/main.tsx', '/r/src/shared.ts']],
    ['the page brings what only it imports, not itself nor what it loads lazily', modules.firstRoute, ['/r/src/card.tsx', '/r/src/price.ts']],
    ['a part loaded later brings itself and what it imports that nothing above holds', modules.later.get('sheet')!, ['/r/src/row.tsx', '/r/src/sheet.tsx']],
    ['a later part leaves what an earlier one took', modules.later.get('offer')!, ['/r/src/link.tsx', '/r/src/offer.tsx']],
  ])('%s', (_case, set, expected) => {
    expect(sorted(set)).toEqual(expected);
  });

  it('brings what a later part shares with a page opened by its address in the first route\'s chunk, which that page imports anyway', () => {
    // Product → { link, card }: link is the offer's, card the home page's.
    const withProduct: Record<string, string[]> = { ...imports, '/r/src/Product.tsx': ['/r/src/link.tsx', '/r/src/card.tsx'] };
    // Leaving out `dynamicallyImportedIds` is allowed and counts as no lazy imports, so
    // `earlyLater` is empty in this case.
    const productGraph = { ...graph, getModuleIds: () => Object.keys(withProduct)[Symbol.iterator](), getModuleInfo: (id: string) => (id in withProduct ? { isEntry: entries.has(id), importedIds: withProduct[id]! } : null) };
    // Offer's closure is offer, row and link. Row goes because sheet took it, then link moves to
    // `firstRoute` because Product's closure holds it.
    const split = firstRouteModules(productGraph, { earlyScript: 'src/early.ts', firstRoute: ['src/views/home/HomePage.tsx'], later: ['src/sheet.tsx', 'src/offer.tsx'], addressPages: ['src/Product.tsx'] });
    expect(sorted(split.later.get('offer')!)).toEqual(['/r/src/offer.tsx']);
    expect(sorted(split.firstRoute)).toEqual(['/r/src/card.tsx', '/r/src/link.tsx', '/r/src/price.ts']);
    // Row stays with sheet, as Product does not import it: only what an address page reaches is
    // moved.
    expect(sorted(split.later.get('sheet')!)).toEqual(['/r/src/row.tsx', '/r/src/sheet.tsx']);
  });

  it("keeps what the early script fetches at some addresses only out of its other chunk and the entry's", () => {
    // early lazily → doc → frag, and at a product's address → pdoc → { frag, pfrag, shared }.
    const withProduct: Record<string, string[]> = { ...imports, '/r/src/pdoc.ts': ['/r/src/frag.ts', '/r/src/pfrag.ts', '/r/src/shared.ts'], '/r/src/pfrag.ts': [] };
    const productGraph = {
      getModuleIds: () => Object.keys(withProduct)[Symbol.iterator](),
      getModuleInfo: (id: string) =>
        id in withProduct
          ? { isEntry: entries.has(id), importedIds: withProduct[id]!, dynamicallyImportedIds: id === '/r/src/early.ts' ? ['/r/src/doc.ts', '/r/src/pdoc.ts'] : [] }
          : null,
    };
    // Were pdoc not named in `earlyAtAddress`, it would be walked with doc as an ordinary lazy
    // import: pdoc and pfrag would join `earlyLater`, and shared would leave the entry.
    const split = firstRouteModules(productGraph, { earlyScript: 'src/early.ts', firstRoute: ['src/views/home/HomePage.tsx'], earlyAtAddress: ['src/pdoc.ts'] });
    expect(sorted(split.earlyLater)).toEqual(['/r/src/doc.ts', '/r/src/frag.ts']);
    // The entry's module stays the entry's; what the other early chunk holds stays there.
    expect(sorted(split.earlyAtAddress)).toEqual(['/r/src/pdoc.ts', '/r/src/pfrag.ts']);
  });

  it('fails the build when the early script or the page is not a module of it', () => {
    // The path is matched against the end of the module ids. The error carries the path that
    // matched nothing, which `toThrow` looks for as a substring.
    expect(() => firstRouteModules(graph, { earlyScript: 'src/early.ts', firstRoute: ['src/views/home/Gone.tsx'] })).toThrow('src/views/home/Gone.tsx');
  });
});

describe("the chunk of what a page opened by its address alone imports", () => {
  // index.html → app → shared; pages → { Product, Search } lazily; Product → { gallery → viewer,
  // bar, shared }; Search → bar; Product lazily → sheet → viewer.
  const pageImports: Record<string, string[]> = {
    '/r/index.html': ['/r/src/app.tsx'],
    '/r/src/app.tsx': ['/r/src/shared.ts'],
    '/r/src/shared.ts': [],
    '/r/src/pages.ts': [],
    '/r/src/Product.tsx': ['/r/src/gallery.tsx', '/r/src/bar.tsx', '/r/src/shared.ts'],
    '/r/src/gallery.tsx': ['/r/src/viewer.ts'],
    '/r/src/viewer.ts': [],
    '/r/src/bar.tsx': [],
    '/r/src/Search.tsx': ['/r/src/bar.tsx'],
    '/r/src/sheet.tsx': ['/r/src/viewer.ts'],
  };
  // Kept apart from the static imports because the closures follow only those. Product and Search
  // are therefore not part of the entry's closure, though app leads to them through pages.
  const lazy: Record<string, string[]> = { '/r/src/app.tsx': ['/r/src/pages.ts'], '/r/src/pages.ts': ['/r/src/Product.tsx', '/r/src/Search.tsx'], '/r/src/Product.tsx': ['/r/src/sheet.tsx'] };
  const pageGraph = {
    getModuleIds: () => Object.keys(pageImports)[Symbol.iterator](),
    getModuleInfo: (id: string) => (id in pageImports ? { isEntry: id === '/r/index.html', importedIds: pageImports[id]!, dynamicallyImportedIds: lazy[id] ?? [] } : null) ,
  };

  // Product's closure is itself, gallery, viewer, bar and shared. Shared goes because the entry
  // reaches it, and the page itself is removed. Viewer stays although the lazy sheet imports it
  // too. With Search kept apart, bar goes as well, being in Search's closure.
  it.each([
    ['what the entry does not, shared with other pages and lazy parts too, not the page itself', [], ['/r/src/bar.tsx', '/r/src/gallery.tsx', '/r/src/viewer.ts']],
    ["nothing of the modules kept apart (the first screen's)", ['src/Search.tsx'], ['/r/src/gallery.tsx', '/r/src/viewer.ts']],
  ])('holds %s', (_case, apart, expected) => {
    expect([...pageOwnModules(pageGraph, 'src/Product.tsx', apart)].sort()).toEqual(expected);
  });

  it('fails the build for a page that is not a module of it', () => {
    expect(() => pageOwnModules(pageGraph, 'src/Gone.tsx')).toThrow('src/Gone.tsx');
  });
});
