// The product card and its pieces, shared by every listing, the stories, the recipes and the cart.
export { ProductWidget, PRODUCT_IMAGE_HEIGHT, type ProductWidgetProps } from './ProductWidget';
/** The product card under the name the listings use. */
export { ProductCartAction, CART_ACTION_SIZE, type ProductCartActionProps } from './ProductCartAction';
export { ProductWidgetGroup, type ProductWidgetGroupProps } from './ProductWidgetGroup';
export { ProductLoadingPlaceholder, ProductLoadingRow, ProductWidgetPlaceholder } from './ProductPlaceholders';
export { ProductImage, ProductImageDefault, DEFAULT_PRODUCT_IMAGE, type ProductImageProps } from './ProductImage';
export { ProductImageThreeSixty, type PrecacheState, type ProductImageThreeSixtyProps } from './ProductImageThreeSixty';
export {
  CustomTag,
  DiscountPercentage,
  ExclusiveOnlinePromotion,
  OLD_PRICE_COLOR,
  PersonaPriceWidget,
  PersonaPriceWidgetInLine,
  PersonaTagWidget,
  ProductDiscountPercentage,
  ProductGiftWidget,
  ProductWeightUnitWidget,
  PromotionTag,
  TagBadgeView,
  TypeButton,
} from './ProductBadges';
export { accountTagPalette } from './tag-palette';
export { favoriteProvider } from './favorite.providers';
export { badgeText, itemActionText, onItemActionColor, personaText, promotionText, readableOn, textOn, tintOf } from './readable-colors';
