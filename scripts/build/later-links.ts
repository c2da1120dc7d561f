// The built page's links that only the browser's own chrome reads stay off the first screen's line:
// - the tab's icon is written into the page (a data address), so the browser has no request to make
//   for it (without an icon link it would ask for /favicon.ico);
// - the manifest an installed app starts from goes into a template in the head, which the app puts
//   in place once its first screen is up (src/core/platform/later-links.ts): named at once, the
//   browser fetches it and then its icon while the entry and the first screen's requests are on
//   their way, and on a slow line those requests delay the first banner.
import type { Plugin } from 'vite';
import { LATER_LINKS_TEMPLATE } from '../../src/core/platform/later-links.ts';
import { publicPicture } from './public-pictures.ts';

/** The `<link>` tags of this relation. */
const linksOf = (relation: string) => new RegExp(`[ \\t]*<link\\b[^>]*\\brel=["']${relation}["'][^>]*>\\n?`, 'gi');

/** The page with its links of these relations moved into the template (the page as it was when it has none). */
export function withLaterLinks(html: string, relations: readonly string[]): string {
  const pattern = linksOf(`(?:${relations.join('|')})`);
  const links = html.match(pattern)?.map((tag) => tag.trim()) ?? [];
  if (links.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('The page has no head to hold the links');
  const template = `<template id="${LATER_LINKS_TEMPLATE}">${links.join('')}</template>`;
  return html.replace(pattern, '').replace('</head>', `${template}</head>`);
}

export const INLINE_ICON_MAX_BYTES = 4096;

/**
 * The page with the files its icon links name (under `publicDir`) written in as data addresses. A
 * link to a missing file, one outside the folder, one of another type or one larger than
 * `INLINE_ICON_MAX_BYTES` fails the build: the page would otherwise fetch it after all.
 */
export function withInlineIcons(html: string, publicDir: string): string {
  return html.replace(linksOf('icon'), (tag) =>
    tag.replace(/\bhref=(["'])([^"']+)\1/i, (_attribute, quote: string, href: string) => {
      if (href.startsWith('data:')) return `href=${quote}${href}${quote}`;
      const picture = publicPicture(publicDir, href);
      if (!picture) throw new Error(`The tab's icon ${href} is not a picture under ${publicDir}`);
      if (picture.bytes > INLINE_ICON_MAX_BYTES) throw new Error(`The tab's icon ${href} has ${picture.bytes} bytes, more than ${INLINE_ICON_MAX_BYTES}`);
      return `href=${quote}${picture.data}${quote}`;
    }),
  );
}

export function laterLinksPlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'mondu-later-links',
    apply: 'build',
    // After the service-worker plugin has named the manifest.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: { order: 'post', handler: (html) => withLaterLinks(withInlineIcons(html, publicDir), ['manifest']) },
  };
}
