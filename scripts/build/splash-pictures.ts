// The splash's pictures written into the page (as served and as built) when they are small: the
// first paint then has them without a request of their own, and the app's scripts, which the page
// asks for next, do not share the line with them (at most six requests go to one host at once on
// HTTP/1.1). Each keeps the asset path it stands for, under which the app's own splash finds it in
// the page (src/core/util/precache-image.ts). A larger picture (a retailer's heavier artwork) stays
// a file, asked for first as before.
import type { Plugin } from 'vite';
import { publicPicture } from './public-pictures.ts';

/** The splash pictures' folder, as the page names it. */
const SPLASH_FOLDER = '/assets/splash/';
export const INLINE_SPLASH_PICTURE_MAX_BYTES = 4096;

/** The data address of a splash picture under `publicDir`, or null when it is not one or too large. */
function dataAddressOf(publicDir: string, src: string): string | null {
  if (!src.startsWith(SPLASH_FOLDER)) return null;
  const picture = publicPicture(publicDir, src);
  return picture && picture.bytes <= INLINE_SPLASH_PICTURE_MAX_BYTES ? picture.data : null;
}

/**
 * The page with each splash picture (an `<img>` whose address is under "/assets/splash/") of at
 * most `INLINE_SPLASH_PICTURE_MAX_BYTES` written in as a data address, marked with the asset it
 * stands for ("data-asset"), and its preload link gone. Other pictures and larger ones are left as
 * they were.
 */
export function withInlineSplashPictures(html: string, publicDir: string): string {
  const inlined = new Set<string>();
  const pictures = html.replace(/<img\b[^>]*>/gi, (tag) => {
    const src = /\bsrc=(["'])([^"']+)\1/i.exec(tag)?.[2];
    const data = src ? dataAddressOf(publicDir, src) : null;
    if (!src || !data) return tag;
    inlined.add(src);
    return tag.replace(/\bsrc=(["'])[^"']+\1/i, `src="${data}" data-asset="${src.slice(1)}"`);
  });
  return pictures.replace(/[ \t]*<link\b[^>]*\brel=["']preload["'][^>]*>\n?/gi, (tag) => {
    const href = /\bhref=(["'])([^"']+)\1/i.exec(tag)?.[2];
    return href && inlined.has(href) ? '' : tag;
  });
}

export function splashPicturesPlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'mondu-splash-pictures',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: { order: 'pre', handler: (html) => withInlineSplashPictures(html, publicDir) },
  };
}
