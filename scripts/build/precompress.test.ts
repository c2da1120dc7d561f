/*
 * Runs the compressor over a real temporary folder and checks which files get copies, what the
 * copies decode to and what a second run does. The test leaves the folder's path in a variable the
 * hook after it reads, so the folder goes even when an expectation fails.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDirectory } from './precompress';

describe('precompressDirectory', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes Brotli and gzip copies of the text files that are worth it, the same bytes once decoded', () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets'));
    const script = Buffer.from('export const rows = [' + Array.from({ length: 400 }, (_, i) => `{id:${i},name:"linha ${i}"}`).join(',') + '];');
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dir, 'index.html'), '<!doctype html>'.padEnd(2000, ' '));
    // Twelve bytes fall under the 1024 needed, while the picture below is large enough and is left
    // out for its extension.
    writeFileSync(join(dir, 'assets', 'tiny.css'), 'a{color:red}');
    writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.alloc(4000, 7));

    // The count is of source files, not of copies: two here, though four files are written.
    expect(precompressDirectory(dir)).toBe(2);

    const js = join(dir, 'assets', 'index-abc.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).equals(script)).toBe(true);
    expect(gunzipSync(readFileSync(`${js}.gz`)).equals(script)).toBe(true);
    expect(readFileSync(`${js}.br`).length).toBeLessThan(readFileSync(`${js}.gz`).length);
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true);
    for (const untouched of ['tiny.css', 'logo.png']) expect(existsSync(join(dir, 'assets', `${untouched}.br`))).toBe(false);
    // A second run compresses the same files again, never its own copies.
    expect(precompressDirectory(dir)).toBe(2);
    // The extension of `index-abc.js.br` is `.br`, which is not among the compressed types.
    expect(existsSync(`${js}.br.br`)).toBe(false);
  });
});
