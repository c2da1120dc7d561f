// The banners of the storefront: the home page's main carousel, the strips over the store's other
// banner lists, the banner inside a listing, and the one handler that follows a banner's link.
export { MainBanners, mainBannersOf } from './MainBanners';
export { CustomBanners, customBannersOf, type BannerImageSize, type CustomBannersProps } from './CustomBanners';
export { InternalBanner, type InternalBannerProps } from './InternalBanner';
export { BannersSponsoredTag } from './BannersSponsoredTag';
export { bannerStrips } from './banner-strips';
export { EdgeInsets } from './edge-insets';
export { bannerLinkTarget, onBannerClick, type Banner, type BannerLinkTarget, type BannerNavigator } from './banner-link';
