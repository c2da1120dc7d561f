// The pictures a store's home page shows on its first screen, read from the store's configuration
// as `LoadStore` gives it: the first main banner (the largest picture of the screen), the app bar's
// strip of superior banners, the account's logo in the app bar and the company card's picture. The
// page's own script fetches them as soon as the store has answered, so that the page finds them in
// the browser's memory when it draws them. So does it with the product page's main picture, at a
// product's address, from the product's read.
//
// This module imports nothing: the page's first script reads it before the app's code is there.

/** Whether a main banner is shown by the home carousel: one with a mobile picture. */
export function isMainBannerPicture(banner: { readonly mediaMobile?: unknown; readonly mediaTypeMobile?: unknown }): boolean {
  return banner.mediaMobile !== null && banner.mediaMobile !== undefined && banner.mediaTypeMobile === 'IMAGE';
}

type Loose = Record<string, unknown> | null | undefined;

const objectOf = (value: unknown): Loose => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null);

/** Whether a picture file has an address to draw (a banner strip leaves out those without). */
export function hasPictureAddress(file: unknown): boolean {
  const address = objectOf(file)?.['thumborized'];
  return typeof address === 'string' && address.trim() !== '';
}

/** A picture's address as the page draws it, when it is a web address. */
function webAddressOf(file: unknown): string | null {
  const address = objectOf(file)?.['thumborized'];
  if (typeof address !== 'string') return null;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? address : null;
  } catch {
    return null;
  }
}

/**
 * The first screen's picture addresses of a store configuration (the `store` of `LoadStore`), the
 * first main banner first; what the configuration lacks or holds in another shape is left out.
 * With `splashOnly` (the app opened at the address of a page that brings its own first picture),
 * the splash's logo alone: the home's pictures would only share the line with that page's.
 */
export function firstScreenPictures(store: unknown, { splashOnly = false }: { splashOnly?: boolean } = {}): string[] {
  const config = objectOf(store);
  if (!config) return [];
  if (splashOnly) {
    const logo = webAddressOf(objectOf(config['account'])?.['logo']);
    return logo === null ? [] : [logo];
  }
  const banners = Array.isArray(config['banners']) ? config['banners'] : [];
  const firstBanner = banners.map(objectOf).find((banner) => banner && isMainBannerPicture(banner));
  const superiors = Array.isArray(config['superiorBanners']) ? config['superiorBanners'] : [];
  // The strip shows its first banner with a picture address at all.
  const strip = superiors.map(objectOf).find((banner) => hasPictureAddress(banner?.['mediaMobile']));
  const account = objectOf(config['account']);
  const card = objectOf(account?.['companyExternalCardConfig']);
  const found = [
    webAddressOf(firstBanner?.['mediaMobile']),
    webAddressOf(strip?.['mediaMobile']),
    webAddressOf(account?.['logo']),
    card?.['active'] === true ? webAddressOf(card['image']) : null,
  ];
  return [...new Set(found.filter((address): address is string => address !== null))];
}

/** The first screen's picture addresses named by a `LoadStore` reply (its decoded body). */
export function firstScreenPicturesOfReply(reply: unknown, options?: { splashOnly?: boolean }): string[] {
  return firstScreenPictures(objectOf(objectOf(objectOf(reply)?.['data'])?.['appViewer'])?.['store'], options);
}

/**
 * The main picture of the product a `ProductDetail` reply (its decoded body) gives: the first the
 * product page draws, at the size its gallery asks for; none when it has none or it is no web address.
 */
export function productPictureOfReply(reply: unknown): string[] {
  const product = objectOf(objectOf(objectOf(objectOf(reply)?.['data'])?.['publicViewer'])?.['product']);
  const address = webAddressOf(product?.['image']);
  return address === null ? [] : [address];
}
