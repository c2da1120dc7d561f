import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createServer, preview } from 'vite';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    chromiumPath: string;
  }
}

/**
 * One server of the app for every browser test; each test brings its own backend. The development
 * server by default; with `E2E_PRODUCTION_BUILD=1` the production build, built once into a folder of
 * its own and served by `vite preview` with the host's headers (tests of development-only helpers,
 * such as the push fake or the design kit, need the development server).
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  const app = process.env.E2E_PRODUCTION_BUILD === '1' ? await productionBuild() : await developmentServer();
  project.provide('appUrl', app.url.replace(/\/$/, ''));
  project.provide('chromiumPath', chromiumPath);
  return app.close;
}

async function developmentServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The development server did not report an address.');
  return { url, close: () => server.close() };
}

async function productionBuild(): Promise<{ url: string; close: () => Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'mondu-e2e-build-'));
  const outDir = join(folder, 'dist');
  const vite = join(process.cwd(), 'node_modules/vite/bin/vite.js');
  const built = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error(`The production build failed:\n${built.stderr}`);
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report an address.');
  return {
    url,
    close: async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
