// The cart's effects load with the first change of the cart, not with the first screen. One that
// cannot be loaded (no connection) plays as nothing and ends at once, so that the cart button
// never waits for an animation that will not come.
import { lazy, useEffect, type ComponentType } from 'react';
import type * as CartEffectsModule from './cart-effects';
import type { AnimatedProductImageAddedProps, AnimatedProductImageRemovedProps } from './floating-cart-button/product-image-animations';
import { onDemand } from '@/core/util/on-demand';

type CartEffects = typeof CartEffectsModule;


/** Starts loading the effects (once; again after a failure). */
export const loadCartEffects: () => Promise<CartEffects> = onDemand(() => import('./cart-effects'));

const AddedWithoutPicture: ComponentType<AnimatedProductImageAddedProps> = ({ onPrice, onBadge, onEnd }) => {
  useEffect(() => {
    onPrice();
    onBadge();
    onEnd();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, as the animation would
  return null;
};

const RemovedWithoutPicture: ComponentType<AnimatedProductImageRemovedProps> = ({ onShown, onEnd }) => {
  useEffect(() => {
    onShown();
    onEnd();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, as the animation would
  return null;
};

export const LazyProductImageAdded = lazy(() =>
  loadCartEffects().then(
    (m) => ({ default: m.AnimatedProductImageAdded }),
    () => ({ default: AddedWithoutPicture }),
  ),
);

export const LazyProductImageRemoved = lazy(() =>
  loadCartEffects().then(
    (m) => ({ default: m.AnimatedProductImageRemoved }),
    () => ({ default: RemovedWithoutPicture }),
  ),
);

const NoCelebration: ComponentType<{ collapsed: boolean }> = () => null;

export const LazyFreeDeliveryCelebration = lazy(() =>
  loadCartEffects().then(
    (m) => ({ default: m.FreeDeliveryCelebration }),
    () => ({ default: NoCelebration }),
  ),
);
