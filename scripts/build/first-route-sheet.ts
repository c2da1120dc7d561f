// The first route's sheets written into the page's own sheet.
//
// The home page's styles would otherwise come with its route: the router asks for them once the
// entry has arrived and run, and the home page is drawn only when they are in, one request after the
// entry on the first screen's path. In the page's sheet they come with the page, side by side with
// the entry, in the request the page makes anyway. The first route's scripts are untouched.
//
// The merged sheet gets a name of its own, hashed from what it holds, so that a browser that kept
// the page's sheet of an earlier build does not take it for this one. Its old names are written
// over where the build names them: the page, and the lists of sheets each lazy import waits for,
// which the bundler writes on the first line of a chunk (`__vite__mapDeps`); a lazy import finds the
// sheet on the page already and asks for nothing. A name anywhere else fails the build, since
// writing over it would move the chunk's source map.
import type { Plugin } from 'vite';
import { isAsset, isChunk, type Bundle, type BundleAsset } from './bundle-items.ts';
import { preloadedFiles } from './first-screen.ts';

const textOf = (asset: BundleAsset) => (typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source));

export interface SheetMerge {
  /** The page's own sheet (the page entry's), which the others join. */
  readonly pageSheet: string;
  /** The first route's sheets, in the order the route would load them. */
  readonly routeSheets: readonly string[];
  /** The merged sheet's text: the page's sheet, then the route's. */
  readonly text: string;
}

/**
 * What to merge: the sheet of the page's entry and the sheets of the first route's chunks (each
 * chunk's imports before itself, as the route would lay them on the page). Null when the page has
 * no sheet of one file or the route none of its own.
 */
export function sheetMergeOf(bundle: Bundle, firstRoute: readonly string[]): SheetMerge | null {
  const pageSheets = Object.values(bundle)
    .filter(isChunk)
    .filter((chunk) => chunk.isEntry && (chunk.viteMetadata?.importedCss.size ?? 0) > 0)
    .flatMap((chunk) => [...chunk.viteMetadata!.importedCss]);
  if (pageSheets.length !== 1) return null;
  const pageSheet = pageSheets[0]!;
  const routeChunks = new Set(preloadedFiles(bundle, firstRoute));
  const routeSheets: string[] = [];
  const visited = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (visited.has(name) || !isChunk(chunk) || !routeChunks.has(name)) return;
    visited.add(name);
    chunk.imports.forEach(visit);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (sheet !== pageSheet && !routeSheets.includes(sheet)) routeSheets.push(sheet);
  };
  routeChunks.forEach(visit);
  if (routeSheets.length === 0) return null;
  const texts = [pageSheet, ...routeSheets].map((name) => {
    const asset = bundle[name];
    if (!isAsset(asset)) throw new Error(`The sheet ${name} is not in the build`);
    return textOf(asset);
  });
  return { pageSheet, routeSheets, text: texts.join('\n') };
}

const PRELOAD_LIST = 'const __vite__mapDeps=';

/**
 * Names the merged sheet `merged` where the build named the sheets it holds, and takes those
 * sheets out of the bundle.
 */
export function renameMergedSheets(bundle: Bundle, merge: SheetMerge, merged: string): void {
  const old = [merge.pageSheet, ...merge.routeSheets];
  const written = (text: string) => old.reduce((result, name) => result.split(name).join(merged), text);
  for (const item of Object.values(bundle)) {
    if (isChunk(item)) {
      const end = item.code.startsWith(PRELOAD_LIST) ? item.code.indexOf('\n') : 0;
      const head = end > 0 ? item.code.slice(0, end) : '';
      const rest = item.code.slice(head.length);
      const stray = old.find((name) => rest.includes(name));
      if (stray) throw new Error(`${item.fileName} names the sheet ${stray} outside its list of sheets to wait for`);
      item.code = written(head) + rest;
      const sheets = item.viteMetadata?.importedCss;
      if (sheets && old.some((name) => sheets.has(name))) {
        for (const name of old) sheets.delete(name);
        sheets.add(merged);
      }
    } else if (isAsset(item) && item.fileName.endsWith('.html')) {
      item.source = written(textOf(item));
    }
  }
  for (const name of old) delete bundle[name];
}

export function firstRouteSheetPlugin({ firstRoute }: { readonly firstRoute: readonly string[] }): Plugin {
  return {
    name: 'mondu-first-route-sheet',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the page is written and the lazy imports' lists are in the chunks.
      order: 'post',
      handler(_options, output) {
        const bundle = output as Bundle;
        const merge = sheetMergeOf(bundle, firstRoute);
        if (!merge) {
          this.warn("The first route's sheets stay apart: the page has no single sheet, or the route none of its own");
          return;
        }
        // Emitted under the page sheet's own name, so that the file is named as that one was.
        const name = (bundle[merge.pageSheet] as BundleAsset).names?.[0] ?? 'index.css';
        const merged = this.getFileName(this.emitFile({ type: 'asset', name, source: merge.text }));
        renameMergedSheets(bundle, merge, merged);
      },
    },
  };
}
