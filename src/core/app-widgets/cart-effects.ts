// What the floating menu plays only after the shopper has changed the cart: the product flying
// into the cart button (or leaving it) and the free-delivery confetti. Loaded on first use.
export { AnimatedProductImageAdded, AnimatedProductImageRemoved } from './floating-cart-button/product-image-animations';
export { FreeDeliveryCelebration } from './floating-navigator/FreeDeliveryCelebration';
