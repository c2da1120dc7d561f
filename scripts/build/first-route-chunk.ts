// The modules the first route's page imports (directly or not), in one chunk beside the page's
// own instead of one small chunk per set of routes that share them. The page preloads all of
// them anyway (see first-screen.ts), so nothing more is fetched; what changes is the number of
// requests the first screen makes (about twenty fewer), and the glue between chunks.
//
// Two groups do it: the app entry's own modules first (so that the page's chunk does not take
// them over and make the entry import it, which would also make its styles block the first
// paint), then the page's. What the early script shares with the entry stays in a chunk of its
// own, so that the early script never waits for the entry, and so does what it fetches later.
// The parts the first screen loads once it is up (named in `later`) come each in one chunk with
// what they import; what the page loads lazily otherwise (sections drawn later, sheets) keeps its
// chunks.
import type { Plugin } from 'vite';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { readonly isEntry: boolean; readonly importedIds: readonly string[]; readonly dynamicallyImportedIds?: readonly string[] } | null;
}

/** The modules statically imported from `start`, directly or not, the starting ones included. */
function staticClosure(graph: ModuleGraph, start: readonly string[]): Set<string> {
  const found = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (found.has(id)) continue;
    found.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

const normalised = (id: string) => id.replace(/\\/g, '/');

function moduleOf(ids: readonly string[], module: string): string {
  const id = ids.find((candidate) => normalised(candidate).endsWith(`/${module}`));
  if (!id) throw new Error(`No module of the build is ${module}`);
  return id;
}

export interface FirstRouteModules {
  /** What the early script imports, itself aside. */
  readonly early: Set<string>;
  /** What the early script fetches later (its dynamic imports), less what it imports at once and `earlyAtAddress`. */
  readonly earlyLater: Set<string>;
  /** What the early script fetches at some addresses only (`earlyAtAddress`), less all of the above and the entry. */
  readonly earlyAtAddress: Set<string>;
  /** The app entry's modules, less those the early script imports. */
  readonly entry: Set<string>;
  /**
   * What the first route's page imports and no entry does, the page itself aside, and what a part
   * loaded later shares with a page opened by its address (`addressPages`).
   */
  readonly firstRoute: Set<string>;
  /**
   * Per part the first screen loads lazily (`later`), what it imports that nothing above holds and
   * no part before it took, itself included.
   */
  readonly later: ReadonlyMap<string, Set<string>>;
}

export interface FirstRouteOptions {
  readonly earlyScript: string;
  readonly firstRoute: readonly string[];
  /** Modules the first screen loads lazily, each brought with what it imports in one chunk named after it. */
  readonly later?: readonly string[];
  /**
   * Modules the early script imports lazily at some addresses only (the product's read at a
   * product's address): with what they import beyond the early script's other parts and the
   * entry, in a chunk of their own, which the first screen does not load.
   */
  readonly earlyAtAddress?: readonly string[];
  /**
   * Pages the app may be opened at by their addresses, which import the first route's chunk: what
   * they share with a part loaded later comes in that chunk rather than the part's, so that such a
   * page, opened at its address, does not fetch the part (and its sheet) for a helper of a few lines.
   */
  readonly addressPages?: readonly string[];
}

const chunkNameOf = (module: string) => module.replace(/^.*\//, '').replace(/\.[^.]+$/, '');

export function firstRouteModules(graph: ModuleGraph, options: FirstRouteOptions): FirstRouteModules {
  const ids = [...graph.getModuleIds()];
  const early = moduleOf(ids, options.earlyScript);
  const pages = options.firstRoute.map((module) => moduleOf(ids, module));
  const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry);
  const ofEarly = staticClosure(graph, [early]);
  const ofEntries = staticClosure(graph, entries);
  const entry = staticClosure(graph, entries.filter((id) => id !== early));
  for (const id of ofEarly) entry.delete(id);
  const atAddress = (options.earlyAtAddress ?? []).map((module) => moduleOf(ids, module));
  const earlyImports = [...ofEarly].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
  const earlyLater = staticClosure(graph, earlyImports.filter((id) => !atAddress.includes(id)));
  for (const id of ofEarly) earlyLater.delete(id);
  for (const id of earlyLater) entry.delete(id);
  const earlyAtAddress = staticClosure(graph, atAddress);
  for (const id of [...ofEarly, ...earlyLater, ...ofEntries]) earlyAtAddress.delete(id);
  ofEarly.delete(early);
  const firstRoute = staticClosure(graph, pages);
  for (const id of [...ofEntries, ...pages]) firstRoute.delete(id);
  const taken = new Set([...ofEntries, ...pages, ...firstRoute, ...earlyLater, ...earlyAtAddress]);
  const ofAddressPages = staticClosure(graph, (options.addressPages ?? []).map((module) => moduleOf(ids, module)));
  const later = new Map<string, Set<string>>();
  for (const module of options.later ?? []) {
    const part = staticClosure(graph, [moduleOf(ids, module)]);
    for (const id of part) if (taken.has(id)) part.delete(id);
    for (const id of part) {
      if (!ofAddressPages.has(id)) continue;
      part.delete(id);
      firstRoute.add(id);
    }
    for (const id of part) taken.add(id);
    later.set(chunkNameOf(module), part);
  }
  return { early: ofEarly, earlyLater, earlyAtAddress, entry, firstRoute, later };
}

interface Group {
  readonly name: string;
  readonly priority: number;
  readonly test: (id: string) => boolean;
}

export interface FirstRouteChunk {
  readonly plugin: Plugin;
  /** For `build.rolldownOptions.output.codeSplitting.groups`. */
  readonly groups: readonly Group[];
}

export function firstRouteChunk(options: FirstRouteOptions & { readonly name: string }): FirstRouteChunk {
  let modules: FirstRouteModules = { early: new Set(), earlyLater: new Set(), earlyAtAddress: new Set(), entry: new Set(), firstRoute: new Set(), later: new Map() };
  return {
    plugin: {
      name: 'mondu-first-route-chunk',
      apply: 'build',
      buildEnd(error) {
        if (!error) modules = firstRouteModules(this, options);
      },
    },
    groups: [
      // What the early script imports, in a chunk of its own (which the entry imports too).
      { name: 'early-start', priority: 3, test: (id) => modules.early.has(id) },
      // What it fetches once it has sent its first requests (the store load's document), apart
      // too: in the entry's chunk it would come only with the whole entry.
      { name: 'early-start-later', priority: 3, test: (id) => modules.earlyLater.has(id) },
      // What it fetches at some addresses only, which the first screen then does not load.
      { name: 'early-start-at-address', priority: 3, test: (id) => modules.earlyAtAddress.has(id) },
      // Named as the entry, whose chunk it becomes.
      { name: 'index', priority: 2, test: (id) => modules.entry.has(id) },
      { name: options.name, priority: 1, test: (id) => modules.firstRoute.has(id) },
      // Each part the first screen loads later in one chunk rather than a handful of small ones.
      ...(options.later ?? []).map((module) => ({ name: chunkNameOf(module), priority: 1, test: (id: string) => modules.later.get(chunkNameOf(module))?.has(id) ?? false })),
    ],
  };
}

/**
 * What a page opened by its address imports beyond the entry and the first screen's chunks (the
 * modules of `apart`: the home page, and what the first screen loads once it is up), the page
 * itself aside. Its chunk takes along what those modules import beyond the entry (the product's
 * queries, the cart's notifier, the gallery's picture viewer, the app bars, the empty and error
 * views), shared with other screens as they are: those screens then import the chunk, which the
 * module of the other pages does too, so that it is fetched once the first screen is idle as
 * those modules were. Opened by its address, the page then has its code in a request or two
 * instead of one per shared widget and sheet, each of which would wait for a connection.
 */
export function pageOwnModules(graph: ModuleGraph, page: string, apart: readonly string[] = []): Set<string> {
  const ids = [...graph.getModuleIds()];
  const pageId = moduleOf(ids, page);
  const own = staticClosure(graph, [pageId]);
  const elsewhere = staticClosure(graph, [...ids.filter((id) => graph.getModuleInfo(id)?.isEntry), ...apart.map((module) => moduleOf(ids, module))]);
  for (const id of [...elsewhere, pageId]) own.delete(id);
  return own;
}

/** The chunk of what a page opened by its address imports beyond the entry and `apart` (`pageOwnModules`), named `name`. */
export function pageOwnChunk({ page, name, apart = [] }: { readonly page: string; readonly name: string; readonly apart?: readonly string[] }): FirstRouteChunk {
  let modules = new Set<string>();
  return {
    plugin: {
      name: `mondu-page-own-chunk-${name}`,
      apply: 'build',
      buildEnd(error) {
        if (!error) modules = pageOwnModules(this, page, apart);
      },
    },
    groups: [{ name, priority: 1, test: (id) => modules.has(id) }],
  };
}
