// Build plugins that shorten the way to the first screen.
//
// - The page's early script (src/early-start-page.ts) is a script of its own, named by the page
//   next to the app's entry: it sends the first requests while the entry (far larger) is still on
//   its way. Written into index.html by hand it would become part of the entry.
// - The page names the code of its first route (the home page) as modules to preload, so the
//   browser fetches it with the entry instead of after the entry has run and the router has asked
//   for it. Only the scripts: the route's sheets are written into the page's own sheet
//   (first-route-sheet.ts), which needs no request of its own.
// - The files the first render fetches itself (the icon drawings) are asked for by the page, so
//   that they come with the entry instead of after it has run, and are no longer on the line when
//   the first banner's picture is asked for.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { isAsset, isChunk, type Bundle, type BundleChunk as ChunkLike } from './bundle-items.ts';

function chunksOf(bundle: Bundle): Map<string, ChunkLike> {
  return new Map(
    Object.values(bundle)
      .filter(isChunk)
      .map((chunk) => [chunk.fileName, chunk] as const),
  );
}

function chunkOf(chunks: Map<string, ChunkLike>, module: string): ChunkLike {
  const chunk = [...chunks.values()].find((c) => c.facadeModuleId !== null && c.facadeModuleId.replace(/\\/g, '/').endsWith(module));
  if (!chunk) throw new Error(`No chunk of the build holds ${module}`);
  return chunk;
}

/** The chunks these chunks import, directly or not, themselves included when `withOwn`. */
function importsOf(chunks: Map<string, ChunkLike>, start: readonly ChunkLike[], withOwn: boolean): string[] {
  const found = new Set<string>();
  const visit = (chunk: ChunkLike | undefined, own: boolean) => {
    if (!chunk || found.has(chunk.fileName)) return;
    if (own) found.add(chunk.fileName);
    for (const name of chunk.imports) visit(chunks.get(name), true);
  };
  for (const chunk of start) visit(chunk, withOwn);
  return [...found];
}

/**
 * The scripts to preload for the chunks of these modules: each chunk and the chunks it imports,
 * without the entries (the page loads those itself) and without what the page names already.
 */
export function preloadedFiles(bundle: Bundle, modules: readonly string[], named: (file: string) => boolean = () => false): string[] {
  const chunks = chunksOf(bundle);
  return importsOf(chunks, modules.map((m) => chunkOf(chunks, m)), true).filter((file) => !chunks.get(file)?.isEntry && !named(file));
}

/** The emitted files of these assets (by the name they were emitted under); a missing one fails the build. */
export function fetchedEarlyFiles(bundle: Bundle, names: readonly string[]): string[] {
  const assets = Object.values(bundle).filter(isAsset);
  return names.map((name) => {
    const asset = assets.find((a) => a.names?.includes(name));
    if (!asset) throw new Error(`No asset of the build is ${name}`);
    return asset.fileName;
  });
}

const SOURCE = (module: string) => `/${module.replace(/^\/+/, '')}`;

export interface FirstScreenOptions {
  /** The page's early script, a module of the source tree. */
  readonly earlyScript: string;
  /** The modules of the first route's page. */
  readonly firstRoute: readonly string[];
  /** Assets the first render reads with `fetch`, by the name they are emitted under. */
  readonly fetchedEarly?: readonly string[];
}

export function firstScreenPlugin({ earlyScript, firstRoute, fetchedEarly = [] }: FirstScreenOptions): Plugin {
  let base = '/';
  return {
    name: 'mondu-first-screen',
    config(_config, { command }) {
      // The early script is an entry of its own beside the page.
      if (command === 'build') return { build: { rolldownOptions: { input: { index: 'index.html', 'early-start': earlyScript } } } };
      return undefined;
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context): HtmlTagDescriptor[] {
        const early = (src: string): HtmlTagDescriptor => ({ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src }, injectTo: 'head' });
        if (!context.bundle) return [early(SOURCE(earlyScript))];
        const chunks = chunksOf(context.bundle);
        const earlyChunk = chunkOf(chunks, earlyScript);
        const named = (file: string) => html.includes(`${base}${file}"`);
        const preload = (file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
        // As `fetch` asks for it (same-origin credentials), so that the reply is the one it takes.
        const fetchLink = (file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
        const earlyImports = importsOf(chunks, [earlyChunk], false).filter((file) => !named(file));
        return [
          early(`${base}${earlyChunk.fileName}`),
          ...earlyImports.map(preload),
          ...preloadedFiles(context.bundle, firstRoute, (file) => named(file) || earlyImports.includes(file)).map(preload),
          ...fetchedEarlyFiles(context.bundle, fetchedEarly).map(fetchLink),
        ];
      },
    },
  };
}
