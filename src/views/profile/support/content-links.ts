// A link tapped in a store's content page (the generic, how-to-buy and delivery pages alike): the
// app's own paths open in the app, web pages (http and https) in a new tab without a handle on the
// app, the dialler and mail by their schemes. Anything else (javascript:, data:, another scheme,
// "//host") is not opened.
import { logger } from '@/core/logger';
import { inAppLocation, useMonduRouter, type AppLocation } from '@/core/router';
import { tryLaunchUrl } from '@/core/util/links';

const log = logger.area('Support');

const OPENED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export type ContentLink = { readonly kind: 'app'; readonly location: AppLocation } | { readonly kind: 'outside'; readonly address: string } | null;

/** Where a content page's link leads, or null for one the app does not open. */
export function contentLink(href: string): ContentLink {
  const text = href.trim();
  if (text.startsWith('/')) {
    const location = inAppLocation(text);
    return location ? { kind: 'app', location } : null;
  }
  if (!URL.canParse(text)) return null;
  return OPENED_SCHEMES.has(new URL(text).protocol) ? { kind: 'outside', address: text } : null;
}

export function openContentLink(href: string, push: (location: AppLocation) => unknown): void {
  const link = contentLink(href);
  if (link === null) {
    log.w('A link of a content page was not opened');
    return;
  }
  if (link.kind === 'app') push(link.location);
  else void tryLaunchUrl(link.address);
}

/** The content pages' link handler: the app's paths pushed on the page's router. */
export function useContentLinks(): (href: string) => void {
  const router = useMonduRouter();
  return (href) => openContentLink(href, (location) => void router.push(location));
}
