// The lists of scripts each lazy import preloads, kept short: they all live at the top of the
// entry, so every name in them is paid for by the first visit.
//
// A lazy import preloads its chunk and every chunk that chunk imports, directly or not, so that
// they are fetched side by side instead of one import level after another. Two kinds of names
// gain nothing there and are left out:
// - scripts the page itself loads at start: the entries, what they import, and the first route's
//   scripts the page preloads (`preloadedFiles`). By the time any lazy import runs they have been
//   asked for already (the preloader skips a script the page names, but only after shipping its name).
// - the imported chunk itself when nothing it needs is a sheet: the import asks for it at once.
//   With a sheet it stays listed, since the import then waits for the sheet and the script would
//   only be asked for after it.
// Sheets are always listed (they are how a lazy chunk's styles arrive).
import type { Plugin } from 'vite';
import { isChunk, type Bundle } from './bundle-items.ts';
import { preloadedFiles } from './first-screen.ts';

/** The chunk and those it imports statically, directly or not. */
function closureOf(bundle: Bundle, start: readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (found.has(name) || !isChunk(chunk)) return;
    found.add(name);
    chunk.imports.forEach(visit);
  };
  start.forEach(visit);
  return found;
}

/** The scripts every page load asks for before any lazy import can run. */
export function scriptsOfThePage(bundle: Bundle, firstRoute: readonly string[]): Set<string> {
  const entries = Object.values(bundle)
    .filter(isChunk)
    .filter((chunk) => chunk.isEntry)
    .map((chunk) => chunk.fileName);
  return new Set([...closureOf(bundle, entries), ...preloadedFiles(bundle, firstRoute)]);
}

/** What a lazy import of `file` needs to preload of `deps` (its scripts, sheets aside). */
export function preloadListOf(bundle: Bundle, file: string, deps: readonly string[], onPage: ReadonlySet<string>): string[] {
  const closure = closureOf(bundle, [file]);
  const needsSheet = [...closure].some((name) => {
    const chunk = bundle[name];
    // A chunk whose sheets are not known is taken as having some (the longer, safe list).
    return isChunk(chunk) && (!chunk.viteMetadata || chunk.viteMetadata.importedCss.size > 0);
  });
  return deps.filter((dep) => !onPage.has(dep) && (needsSheet || dep !== file));
}

export interface PreloadLists {
  /** Captures the finished bundle before the lists are written. */
  readonly plugin: Plugin;
  /** For `build.modulePreload.resolveDependencies`. */
  resolveDependencies(file: string, deps: string[], context: { hostType: 'html' | 'js' }): string[];
}

export function preloadLists({ firstRoute }: { readonly firstRoute: readonly string[] }): PreloadLists {
  let bundle: Bundle | undefined;
  let onPage: Set<string> | undefined;
  return {
    plugin: {
      name: 'mondu-preload-lists',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, output) {
          bundle = output as Bundle;
          onPage = undefined;
        },
      },
    },
    resolveDependencies(file, deps, { hostType }) {
      // The page's own preloads are the first-screen plugin's; without the bundle, the full list.
      if (hostType !== 'js' || !bundle) return deps;
      onPage ??= scriptsOfThePage(bundle, firstRoute);
      return preloadListOf(bundle, file, deps, onPage);
    },
  };
}
