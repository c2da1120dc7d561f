// Where a banner leads: one handler for every banner of the app, by the banner's mobile link.
import { routes, type AppLocation } from '@/core/router';
import { tryLaunchUrl } from '@/core/util/links';
import type { FragmentPublicViewerBanner } from '@/graphql/fragments/generated/public-viewer-banner.fragment.graphql';

export type Banner = FragmentPublicViewerBanner;

/** What a tap on a banner opens: a page of the app, or an address outside it. */
export type BannerLinkTarget = { readonly kind: 'route'; readonly location: AppLocation } | { readonly kind: 'external'; readonly address: string };

/** The part of the router a banner needs: pushing a location on top of the current page. */
export interface BannerNavigator {
  push(location: AppLocation): unknown;
}

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The target of the banner's mobile link, or null when a tap does nothing: no link, a link kind
 * the app does not know, or a link whose target is missing (no category, no page, a blank term).
 */
export function bannerLinkTarget(banner: Banner): BannerLinkTarget | null {
  switch (banner.linkTypeMobile) {
    case 'CATEGORY': {
      const category = banner.linkCategory;
      if (!category || !filled(category.slug)) return null;
      if (!category.parent) return { kind: 'route', location: routes.categoryLevelOne({ slug: category.slug }) };
      if (!filled(category.parent.slug)) return null;
      return { kind: 'route', location: routes.categoryLevelTwo({ parent: category.parent.slug, slug: category.slug }) };
    }
    case 'EXTERNAL':
      return filled(banner.linkMobileExternal) ? { kind: 'external', address: banner.linkMobileExternal } : null;
    case 'PAGE': {
      const page = banner.linkPage;
      if (!page || !filled(page.slug)) return null;
      return { kind: 'route', location: routes.supportDynamic({ id: page.type, slug: page.slug }) };
    }
    case 'PROMOTION':
      return { kind: 'route', location: routes.promotions() };
    case 'SEARCH': {
      const term = banner.linkSearch;
      // The term travels as received; only a blank one leads nowhere.
      if (term == null || term.trim() === '') return null;
      return { kind: 'route', location: routes.searchResults({ term }) };
    }
    default:
      return null;
  }
}

/**
 * Follows the banner's link: a route of the app is pushed over the current page (not awaited); an
 * address outside the app opens only when its scheme is one the app opens.
 */
export async function onBannerClick(navigator: BannerNavigator, banner: Banner): Promise<void> {
  const target = bannerLinkTarget(banner);
  if (!target) return;
  if (target.kind === 'external') {
    await tryLaunchUrl(target.address);
    return;
  }
  void navigator.push(target.location);
}

/** A tap on a sponsored banner that has a link is reported as a click. */
export function reportsClick(banner: Banner): boolean {
  return banner.isSponsored && banner.linkTypeMobile !== 'NO_LINK';
}
