/*
 * Checks the coupon actions when their module cannot be imported: the hook must still answer false
 * and show the text that fits the action.
 */
import { renderHook } from '@testing-library/react';
import type { ReactElement } from 'react';
import { COUPON_NOT_APPLIED, COUPON_NOT_REMOVED } from '@/core/common/coupon-texts';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentCouponShape } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { useCouponActions } from './use-storefront-actions';

// The actions' code cannot be fetched (offline, a build that took it away).
vi.mock('./storefront-actions.service', () => {
  // A throwing factory makes the dynamic import reject, which sends `withActions` to its `failed`
  // callback.
  throw new Error('Failed to fetch dynamically imported module');
});

describe('storefront actions whose code cannot be loaded', () => {
  const coupon = fixtureOf(FragmentCouponShape, { code: 'NATAL10' });
  // Takes the newest snackbar, as nothing is cleared between the cases; their texts differ, so the
  // second cannot pass on the first one's message.
  const lastSnackbarText = () => (feedbackStore.getState().snackbars.at(-1)?.content as ReactElement<{ children: string }> | undefined)?.props.children;

  it.each([
    ['applying a coupon', (h: ReturnType<typeof useCouponActions>) => h.tryApplyCoupon(coupon), COUPON_NOT_APPLIED],
    ['removing the coupon', (h: ReturnType<typeof useCouponActions>) => h.removeAppliedCoupon(), COUPON_NOT_REMOVED],
  ])('%s answers no change and says so in the red snackbar', async (_case, act, text) => {
    const { result } = renderHook(() => useCouponActions());
    // Resolving matters as much as the false: callers get an answer, not a rejection.
    await expect(act(result.current)).resolves.toBe(false);
    expect(lastSnackbarText()).toBe(text);
  });
});
