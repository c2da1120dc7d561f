// Banners for tests, as a store configuration carries them.
import type { Banner } from './banner-link';

/**
 * All three addresses derive from the one name, so a test can tell which variant was drawn:
 * "a.png" sits at the root, under "t/" and under "l/".
 */
const file = (name: string) => ({ name: null, url: `https://cdn.test/${name}`, thumborized: `https://cdn.test/t/${name}`, thumbLarge: `https://cdn.test/l/${name}`, __typename: 'File' });

/**
 * `fields` is spread last, so whatever a test passes replaces the default, even an explicit
 * undefined. The file names and title still come from the `id` argument.
 */
export function banner(id: string, fields: Partial<Banner> = {}): Banner {
  return {
    id,
    mediaTypeMobile: 'IMAGE',
    title: `Banner ${id}`,
    subtitle: null,
    showOn: 'BOTH',
    interval: 5,
    isSponsored: false,
    media: file(`${id}-media.png`),
    mediaMobile: file(`${id}.png`),
    linkType: null,
    link: null,
    linkTarget: null,
    linkSearch: null,
    linkMobileExternal: null,
    linkTypeMobile: 'PROMOTION',
    linkPage: null,
    linkCategoryId: null,
    linkCategory: null,
    __typename: 'PublicViewerBanner',
    ...fields,
  };
}

const category = (slug: string, level: number) => ({ id: `c-${slug}`, name: slug, slug, level, __typename: 'PublicViewerCategory' });

/**
 * Meant to be spread into the `fields` of `banner`. A parent slug makes the category level 2 under
 * a level 1 parent; without one, or with an empty one, it is level 1 with a null parent.
 */
export function categoryLink(slug: string, parentSlug?: string): Pick<Banner, 'linkTypeMobile' | 'linkCategory'> {
  return {
    linkTypeMobile: 'CATEGORY',
    linkCategory: { ...category(slug, parentSlug ? 2 : 1), parent: parentSlug ? category(parentSlug, 1) : null, children: [] },
  };
}
