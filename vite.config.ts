import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse as parseYaml } from 'yaml';
import { firstScreenPlugin } from './scripts/build/first-screen.ts';
import { iconsInUsePlugin } from './scripts/icons/icons-in-use.ts';
import { securityHeadersPlugin } from './scripts/build/security-headers.ts';
import { preloadLists } from './scripts/build/preload-lists.ts';
import { firstRouteChunk, pageOwnChunk } from './scripts/build/first-route-chunk.ts';
import { precompressPlugin } from './scripts/build/precompress.ts';
import { laterLinksPlugin } from './scripts/build/later-links.ts';
import { splashPicturesPlugin } from './scripts/build/splash-pictures.ts';
import { firstRouteSheetPlugin } from './scripts/build/first-route-sheet.ts';
import { routePreloadsPlugin } from './scripts/build/route-preloads.ts';
import { pointedEnvironmentOnPreview } from './scripts/demo-environment.ts';
import { EARLY_AT_ADDRESS, EARLY_SCRIPT, FIRST_ROUTE, FIRST_SCREEN_LATER } from './scripts/build/first-screen-modules.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
// The installed app's name; the document title becomes the account's name once the app starts.
const appName = process.env.VITE_APP_NAME?.trim() || 'Supermercados Ipê';

/** `import value from './file.yaml?parsed'` gives the file's value, read when the app is built. */
function yamlParsedAtBuild(): Plugin {
  const suffix = '?parsed';
  return {
    name: 'mondu-yaml-parsed',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(`.yaml${suffix}`)) return null;
      const file = id.slice(0, -suffix.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(parseYaml(readFileSync(file, 'utf8')))};`;
    },
  };
}

// The home page's modules: the page preloads their scripts, so no lazy import lists them again.
const firstRoute = FIRST_ROUTE;
const earlyScript = EARLY_SCRIPT;
// What each lazy import preloads, without the names the page loads anyway.
const lazyPreloads = preloadLists({ firstRoute });
// What the first screen loads once it is up (the delivery-times row, a guest's sign-in offer), each
// in one chunk.
const firstScreenLater = FIRST_SCREEN_LATER;
const reactChunk = { name: 'react', priority: 4, test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ };
// What the product page imports beyond the entry and the first screen's chunks, in one chunk beside
// the page's own: opened by its address, the app fetches it with the entry (see the route preloads
// below), in a request or two.
const productPage = 'src/views/product/ViewProductPage.tsx';
// What the home page imports, in one chunk beside the page's own (with what the parts it loads
// later share with the product page, which imports that chunk anyway).
const homeChunk = firstRouteChunk({ earlyScript, firstRoute, later: firstScreenLater, earlyAtAddress: EARLY_AT_ADDRESS, addressPages: [productPage], name: 'home-modules' });
const productChunk = pageOwnChunk({ page: productPage, name: 'product-modules', apart: [...firstRoute, ...firstScreenLater] });
/**
 * In a build, each class of a style module is named by a short hash of its module and name, not by
 * its readable name: the entry and the home page carry some 450 of those names as text.
 */
function shortClassNames(): Plugin {
  return {
    name: 'mondu-short-class-names',
    config: (_, { command }) => (command === 'build' ? { css: { modules: { generateScopedName: '_[hash:base64:5]' } } } : undefined),
  };
}

export default defineConfig({
  plugins: [
    yamlParsedAtBuild(),
    shortClassNames(),
    react(),
    VitePWA({
      // Updates wait for the shopper's consent; the app registers the worker itself.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: appName,
        short_name: appName,
        description: 'Compras de supermercado pelo celular.',
        lang: 'pt-BR',
        dir: 'ltr',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#FFFFFF',
        background_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The environment asset is read fresh at every start, never from the precache.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        // The crash-report SDK is fetched only by builds that report crashes.
        globIgnores: ['**/sentry-sdk-*.js'],
        navigateFallbackDenylist: [/^\/lib\//],
        // The worker's map would be served beside it; the app's maps are kept out of the build.
        sourcemap: false,
      },
    }),
    // The tab's icon written into the page; the manifest named by the app once its first screen is up.
    laterLinksPlugin(),
    // The splash's pictures written into the page when small, so the first paint asks for none.
    splashPicturesPlugin(),
    // The icons the code names, in a small file of their own.
    iconsInUsePlugin(),
    // The page's early requests in a script of their own; the home page's code and the icon file fetched with the entry.
    firstScreenPlugin({ earlyScript, firstRoute, fetchedEarly: ['icons-in-use.svg'] }),
    // The home page's sheets in the page's own, which comes with the page.
    firstRouteSheetPlugin({ firstRoute }),
    // The product page's code fetched beside the entry when the app is opened at a product's
    // address: the page opens on its own picture once the splash has gone. (The search results
    // open on smaller pictures than the home page's first banner, which the splash covers: their
    // code comes once that picture is in, not sharing its line.)
    routePreloadsPlugin({
      firstRoute,
      routes: [{ path: '/produtos/', modules: ['src/route-pages.ts', 'src/views/product/ViewProductPage.tsx'] }],
    }),
    lazyPreloads.plugin,
    homeChunk.plugin,
    productChunk.plugin,
    // The content policy in the built page, the headers of `vite preview`, the maps kept apart.
    securityHeadersPlugin(),
    // Brotli and gzip copies of the text files, for hosts that serve precompressed files (and `vite preview`).
    precompressPlugin(),
    // `BACKEND_PORT=… vite preview`: the built app pointed at a demo backend on that port.
    pointedEnvironmentOnPreview(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The worker's window library in its modern build: its package points bundlers at the ES5
      // one (classes and async functions rewritten), which every browser we serve can do without.
      { find: /^workbox-window$/, replacement: fileURLToPath(new URL('./node_modules/workbox-window/build/workbox-window.prod.mjs', import.meta.url)) },
    ],
  },
  server: { port: 5173, strictPort: false },
  // Maps are made for crash reporting but not referenced by the scripts nor served (see the plugin).
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    // No module-preload polyfill: a browser without `modulepreload` (Safari before 17, Firefox
    // before 115) still loads every script, only without the head start.
    modulePreload: { polyfill: false, resolveDependencies: lazyPreloads.resolveDependencies },
    // React in a chunk of its own beside the entry: it changes far less often than the app's code, so
    // a shopper coming back after a release finds it in the browser's cache; on the first visit
    // the two halves come side by side.
    rolldownOptions: { output: { codeSplitting: { groups: [reactChunk, ...homeChunk.groups, ...productChunk.groups] } } },
  },
});
