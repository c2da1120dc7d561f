// The pieces of a product's full view, shared by the product page and the barcode sheet: the
// information block, the seals, the action rows, the cart button with its upsell offer, the
// promotion block, the ripeness choice, the variations and the instruction sheet.
export { ProductInfoSection, WEIGHT_TOOLTIP_MS, type ProductInfoSectionProps } from './ProductInfoSection';
export { ProductTagWidget, tagIconName } from './ProductTagWidget';
export { InternalProductButton } from './InternalProductButton';
export { ProductCartButton, type ProductCartButtonProps } from './ProductCartButton';
export { UpsellingWidget, upsellProduct } from './UpsellingWidget';
export { ProductPromotionDescription, ProductGiftInfo, type ProductPromotionDescriptionProps } from './ProductPromotionDescription';
export { ProductMaturitySelectorWidget, MATURITY_OPTIONS, type MaturityLevel } from './ProductMaturitySelectorWidget';
export { ProductVariationsWidget, variationPages } from './ProductVariationsWidget';
export { ProductShortDescriptionWidget } from './ProductShortDescriptionWidget';
