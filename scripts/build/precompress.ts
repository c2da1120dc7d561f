// The built text files compressed once, at the highest levels, beside themselves: `name.br`
// (Brotli, quality 11) and `name.gz` (gzip, level 9). A host that serves precompressed files
// (nginx's `brotli_static` and `gzip_static`, Caddy's `precompressed`, most static hosts) sends
// these instead of compressing each reply on the fly at a lower level; Brotli at 11 is about 14%
// smaller than gzip for the app's scripts. The bench's server sends them the same way.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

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

/** Compresses the build's text files once everything else (the service worker too) is written. */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'mondu-precompress',
    apply: 'build',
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
  };
}
