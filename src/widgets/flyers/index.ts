// The account's flyers: the home page's strip; the viewer loads when a flyer is first opened.
export { FlyersSliderWidget, flyersToShow } from './FlyersSliderWidget';
