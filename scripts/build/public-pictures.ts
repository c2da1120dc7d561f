// The app's own pictures (files under the public folder) as data addresses, for the build plugins
// that write small ones into the page itself: the tab's icon (later-links.ts) and the splash's
// pictures (splash-pictures.ts).
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

/** The types of picture a page may carry in itself. */
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

/**
 * The picture the page's address `href` names under `publicDir`, with its size and its data
 * address; null for a missing file, one outside the folder or one of another type.
 */
export function publicPicture(publicDir: string, href: string): { readonly bytes: number; readonly data: string } | null {
  const root = normalize(publicDir);
  const file = normalize(join(root, href.replace(/^\/+/, '')));
  const type = PICTURE_TYPES[file.slice(file.lastIndexOf('.')).toLowerCase()];
  if (!type || !file.startsWith(root + sep) || !existsSync(file)) return null;
  const content = readFileSync(file);
  return { bytes: content.length, data: `data:${type};base64,${content.toString('base64')}` };
}
