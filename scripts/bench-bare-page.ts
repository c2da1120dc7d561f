// The bench's bare page (scripts/bench/bare-page): a page of the storefront's own stack (React, the
// router, the GraphQL runtime, one banner from `LoadStore`) and nothing of its screens, built for
// production beside the app. Lighthouse runs on both in turns; each of the app's figures is also
// read as a ratio to the bare page's, which the machine's load slows alike.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompressDirectory } from './build/precompress';
import { iconsInUsePlugin } from './icons/icons-in-use';

/**
 * Builds the bare page into `outDir`, with the compressed copies the app's build has: the bench's
 * server would otherwise compress its script on the first request, some 800 ms in which nothing
 * else is served, and the first turn's bare page would be read that much slower.
 */
export async function buildBarePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve('scripts/bench/bare-page'),
    base: '/',
    logLevel: 'warn',
    plugins: [react(), iconsInUsePlugin()],
    resolve: { alias: { '@': resolve('src') } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  precompressDirectory(outDir);
}

/** The bare page's address on its server, pointed at the backend and the store. */
export function barePageUrl(serverUrl: string, backendUrl: string, storeId = '1'): string {
  return `${serverUrl}?${new URLSearchParams({ api: backendUrl, store: storeId })}`;
}
