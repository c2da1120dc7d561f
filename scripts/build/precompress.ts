// The built text files compressed once, at the highest levels, beside themselves: `name.br`
// (Brotli, quality 11) and `name.gz` (gzip, level 9). A host that serves precompressed files
// (nginx's `brotli_static` and `gzip_static`, Caddy's `precompressed`, most static hosts) sends
// these instead of compressing each reply on the fly at a lower level; Brotli at 11 is about 14%
// smaller than gzip for the app's scripts. `vite preview` and the bench's server send them the same way.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Connect, Plugin, ResolvedConfig } from 'vite';
import { preferredEncoding } from '../../demo-backend/http.ts';

/** What is worth compressing: text. Pictures and fonts are compressed already. */
export const PRECOMPRESSED_TYPES: ReadonlySet<string> = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt', '.xml']);
/** Below this a reply fits in one packet either way. */
const PRECOMPRESS_FROM_BYTES = 1024;

/** The encodings written, with the suffix of their files, in the order a host should prefer them. */
export const PRECOMPRESSED_ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes the compressed copies of the text files under `dir`; returns how many files it compressed. */
export function precompressDirectory(dir: string): number {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!PRECOMPRESSED_TYPES.has(extname(file)) || statSync(file).size < PRECOMPRESS_FROM_BYTES) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    count++;
  }
  return count;
}

/** The types a static host sends the build's files with. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.yaml': 'text/yaml; charset=utf-8',
};

/** The build's compressed copy of `file` to send for an Accept-Encoding header, if it has one. */
export function precompressedCopy(file: string, acceptEncoding: string | undefined): { readonly encoding: 'br' | 'gzip'; readonly path: string } | null {
  if (!PRECOMPRESSED_TYPES.has(extname(file))) return null;
  const encoding = preferredEncoding(acceptEncoding);
  const copy = PRECOMPRESSED_ENCODINGS.find((c) => c.encoding === encoding);
  return copy && existsSync(file + copy.suffix) ? { encoding: copy.encoding, path: file + copy.suffix } : null;
}

/** How long a browser may keep a file of the build: hashed assets for a year, the rest checked each time. */
export function cacheControlOf(root: string, file: string): string {
  return file.startsWith(join(root, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Sends the build's compressed copy of the file a request names (the page for "/"), as a host
 * serving precompressed files does; passes on whatever has no copy in an encoding the browser
 * accepts (the file is then served as it is).
 */
export function precompressedFiles(root: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://app.invalid').pathname);
    } catch {
      return next();
    }
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
    const copy = precompressedCopy(file, req.headers['accept-encoding']);
    if (!copy) return next();
    const body = readFileSync(copy.path);
    res.statusCode = 200;
    res.setHeader('Content-Type', CONTENT_TYPES[extname(file)] ?? 'application/octet-stream');
    res.setHeader('Content-Encoding', copy.encoding);
    res.setHeader('Content-Length', body.length);
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Cache-Control', cacheControlOf(root, file));
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/**
 * Compresses the build's text files once everything else (the service worker too) is written, and
 * makes `vite preview` send those copies.
 */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'mondu-precompress',
    // After the security headers' plugin, whose headers go on every reply, these included.
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' || env.isPreview === true,
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDirectory(resolve(config.root, config.build.outDir));
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(precompressedFiles(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
