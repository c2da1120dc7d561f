// The demo flavour's environment asset names the demo backend on its default port for every
// service (the backend, search, IP echo, maps, postal codes). When the backend runs elsewhere,
// `npm start` and `npm run preview` answer the asset themselves: the same text, with every address
// of the default backend pointed at the running one, so that no service is left behind on the
// default port (or on the public one it stands in for).
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';

export const DEFAULT_BACKEND_PORT = 5000;
/** The backend's address as the demo asset writes it. */
export const DEFAULT_BACKEND_URL = `http://localhost:${DEFAULT_BACKEND_PORT}`;

const VALUE_OF_DEFAULT_BACKEND = /^(\s*(?:export\s+)?[A-Za-z_][A-Za-z0-9_]*\s*=\s*["']?)http:\/\/(?:localhost|127\.0\.0\.1):5000(?=[/"'\s#]|$)/;

/** The asset's text with every value on the default backend's address pointed at `backendUrl`. */
export function environmentPointedAt(assetText: string, backendUrl: string): string {
  const base = backendUrl.replace(/\/+$/, '');
  return assetText
    .split('\n')
    .map((line) => line.replace(VALUE_OF_DEFAULT_BACKEND, (_match, key: string) => key + base))
    .join('\n');
}

/** The asset's path under a folder of the app (`public/` or a build's folder). */
export function environmentAssetPath(folder: string, flavour: string): string {
  return resolve(folder, 'lib/envs', `.env.${flavour}`);
}

/**
 * Answers the flavour's environment asset, read from `folder` at each request, pointed at the
 * backend `backendUrl()` names; passes the request on while it names none (the file is then
 * served as it is) or when the folder holds no such asset.
 */
export function pointedEnvironmentMiddleware(folder: string, flavour: string, backendUrl: () => string | null): Connect.NextHandleFunction {
  const asset = environmentAssetPath(folder, flavour);
  return (req, res, next) => {
    const path = new URL(req.url ?? '/', 'http://app.invalid').pathname;
    const url = backendUrl();
    if (path !== `/lib/envs/.env.${flavour}` || url === null || !existsSync(asset)) {
      next();
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(environmentPointedAt(readFileSync(asset, 'utf8'), url));
  };
}

/**
 * `vite preview` with `BACKEND_PORT` set answers the built environment asset pointed at a demo
 * backend on that port of this machine (`npm run backend` with `PORT`); without it the built asset
 * is served as it is.
 */
export function pointedEnvironmentOnPreview(): Plugin {
  return {
    name: 'mondu-demo-environment-preview',
    // After the security headers' plugin, whose headers go on every reply, this one's included.
    enforce: 'post',
    apply: (_config, env) => env.isPreview === true,
    configurePreviewServer(server) {
      const port = process.env.BACKEND_PORT?.trim();
      if (!port) return;
      if (!/^\d{1,5}$/.test(port)) throw new Error(`BACKEND_PORT must be a port number, not "${port}".`);
      const flavour = (server.config.env.VITE_FLAVOUR as string | undefined)?.trim() || 'demo';
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(pointedEnvironmentMiddleware(outDir, flavour, () => `http://127.0.0.1:${port}`));
    },
  };
}
