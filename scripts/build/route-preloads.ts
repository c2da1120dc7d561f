// The code of the pages a shopper opens by their addresses (a product shared in a message), named
// in the built page so that it comes beside the app's entry: opened at such an address, the app
// shows its splash over the home page and opens the page once the splash has gone, and without
// these links the page's scripts would come in levels (the module of the other pages, then the
// page's chunk with its preloads, then what its first drawing imports), each after the one before
// it has run. The links wait in a template per path (a template's links fetch nothing), which the
// page's early script puts in place for the path it was opened at (src/core/platform/route-preloads.ts).
// Each lists the scripts of the modules named and those they import, and their sheets, without
// what every page load asks for anyway.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { ROUTE_PRELOADS_ATTRIBUTE } from '../../src/core/platform/route-preloads.ts';
import { isChunk, type Bundle, type BundleChunk } from './bundle-items.ts';
import { scriptsOfThePage } from './preload-lists.ts';

export interface RoutePreload {
  /** The start of the paths of the route ("/produtos/"). */
  readonly path: string;
  /** The modules its page needs to draw: the pages' module, the page's own, a library it starts at once. */
  readonly modules: readonly string[];
}

/** The chunk whose module is this one (its path's end), or the build fails. */
function chunkOf(bundle: Bundle, module: string): BundleChunk {
  const chunk = Object.values(bundle)
    .filter(isChunk)
    .find((c) => c.facadeModuleId !== null && c.facadeModuleId.replace(/\\/g, '/').endsWith(module));
  if (!chunk) throw new Error(`No chunk of the build holds ${module}`);
  return chunk;
}

/** The scripts and sheets to preload for these modules, in the order they are met. */
export function routePreloadFiles(bundle: Bundle, modules: readonly string[], onPage: ReadonlySet<string>): { scripts: string[]; sheets: string[] } {
  const scripts: string[] = [];
  const sheets = new Set<string>();
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (seen.has(name) || !isChunk(chunk)) return;
    seen.add(name);
    if (onPage.has(name)) return;
    scripts.push(name);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
    chunk.imports.forEach(visit);
  };
  for (const module of modules) visit(chunkOf(bundle, module).fileName);
  return { scripts, sheets: [...sheets] };
}

export function routePreloadsPlugin({ routes, firstRoute }: { readonly routes: readonly RoutePreload[]; readonly firstRoute: readonly string[] }): Plugin {
  let base = '/';
  return {
    name: 'mondu-route-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const onPage = scriptsOfThePage(context.bundle, firstRoute);
        return routes.map(({ path, modules }) => {
          const { scripts, sheets } = routePreloadFiles(context.bundle!, modules, onPage);
          // As the page's own imports ask for them (in CORS mode), so that they take these replies.
          const children: HtmlTagDescriptor[] = [
            ...sheets.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` } })),
            ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` } })),
          ];
          // Ahead of the early script, which reads it.
          return { tag: 'template', attrs: { [ROUTE_PRELOADS_ATTRIBUTE]: path }, children, injectTo: 'head-prepend' };
        });
      },
    },
  };
}
