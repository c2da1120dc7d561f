// What the notifications page decides: which section a notification falls in, how old it reads,
// which glyph an order step shows, and where a notification's link may lead. Links come from the
// backend: an app path goes through the router only when it cannot leave the app, and a web
// address is opened only over http or https.
import { inAppLocation, type AppLocation } from '@/core/router';
import type { IconName } from '@/core/theme/icon-map';

/** The glyph of each kind of order step; another kind shows none. */
export const notificationType: Readonly<Record<string, { readonly icon: IconName }>> = {
  ORDER_IN_DELIVERY: { icon: 'truck_delivery' },
  ORDER_RECEIVED: { icon: 'file_check' },
  ORDER_READY_TO_COLLECT: { icon: 'market_time' },
  ORDER_FINISHED: { icon: 'star' },
  ORDER_IN_SEPARATION: { icon: 'package' },
};

/** The moment falls on today's date where the customer is (both read in the device's own zone). */
export function isToday(moment: Date, now: Date): boolean {
  return moment.getFullYear() === now.getFullYear() && moment.getMonth() === now.getMonth() && moment.getDate() === now.getDate();
}

export interface Section<T> {
  readonly title: string;
  readonly items: readonly T[];
}

/** The list in two sections, each in the list's order; an empty section is left out. */
export function sectionsOf<T>(items: readonly T[], first: string, rest: string, inFirst: (item: T) => boolean): Section<T>[] {
  const sections = [
    { title: first, items: items.filter(inFirst) },
    { title: rest, items: items.filter((item) => !inFirst(item)) },
  ];
  return sections.filter((section) => section.items.length > 0);
}

/** How long ago the notification came, in whole units: "Há 2 dias", "Há 1 horas", "Há 5 minutos", "Agora". */
export function formatDuration(date: Date, now: Date): string {
  const minutes = Math.trunc((now.getTime() - date.getTime()) / 60_000);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days >= 1) return `Há ${days} ${days === 1 ? 'dia' : 'dias'}`;
  if (hours >= 1) return `Há ${hours} horas`;
  if (minutes >= 2) return `Há ${minutes} minutos`;
  return 'Agora';
}

/** Where a notification leads: a page of the app, or a web address opened apart from it. */
export type LinkTarget = { readonly kind: 'app'; readonly location: AppLocation } | { readonly kind: 'web'; readonly url: URL };

/** A web address over http or https; anything else (javascript:, data:, a bad address) is none. */
export function webAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * A store message's `webUrl`: a path of the app ("/promocoes") when it starts with one "/" and
 * cannot leave the app, else a web address; none for a blank or unsafe text.
 */
export function customerLinkTarget(webUrl: string | null | undefined): LinkTarget | null {
  const text = webUrl?.trim() ?? '';
  if (text === '') return null;
  if (text.startsWith('/')) {
    const location = inAppLocation(text);
    return location ? { kind: 'app', location } : null;
  }
  const url = webAddress(text);
  return url ? { kind: 'web', url } : null;
}

/**
 * A platform note's `link`: a path is a page of the account's storefront
 * ("https://<domain>/<path>?store=<id>"), an address starting with "http" stays as it is.
 */
export function platformLinkAddress(link: string | null | undefined, store: { readonly id: string; readonly account: { readonly storefrontDomain: string } } | null): URL | null {
  if (!link || !store) return null;
  const path = link.startsWith('/') ? link.slice(1) : link;
  return webAddress(path.startsWith('http') ? path : `https://${store.account.storefrontDomain}/${path}?store=${store.id}`);
}
