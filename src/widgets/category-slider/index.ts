// Category sections: the loader, the slider and grid it fills, and the product slider.
export { CategoryLoader, type CategoryLoaderProps } from './CategoryLoader';
export { CategoryLoaderController, FIRST_SIGHT, getOrdering, type CategoryLoaderWidget, type OrderingConfig } from './category-loader.controller';
export { CategoryProductSlider, type CategoryProductSliderProps } from './CategoryProductSlider';
export { CategoryProductGrid, type CategoryProductGridProps } from './CategoryProductGrid';
export { ProductSliderWidget, getPageCount, heightAt, type ProductSliderWidgetProps } from './ProductSliderWidget';
export { ProductWidgetExtraCard } from './ProductWidgetExtraCard';
export { SliderItem } from './slider-items';
