/*
 * Runs the two coupon actions against a fake screen and server that write each step into one
 * shared `log`. Comparing the whole list checks the order of the steps, and also that nothing else
 * happened, such as a cart change after a refusal. Each test takes a fresh harness and overrides
 * just the parts its case needs.
 */
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { removeAppliedCoupon, tryApplyCoupon, type CouponActionInput, type OperationResult } from './coupons.common';

const coupon = { id: 'c1', code: 'BEMVINDO' } as FragmentCoupon;

function harness(overrides: Partial<CouponActionInput> = {}) {
  const log: string[] = [];
  // Overrides are spread last and shallowly, so a test that gives `cart` replaces the whole cart,
  // delivery schedule included.
  const input: CouponActionInput = {
    cart: { coupon: null, deliverySchedule: { isExpress: true } },
    storeId: '7',
    addCouponToCart: async (v) => (log.push(`add ${v.storeId} ${v.couponCode} express=${v.isDeliveryExpress}`), { data: coupon }),
    removeCartCoupon: async (v) => (log.push(`remove ${v.storeId}`), { data: true }),
    setCoupon: (c) => log.push(`set ${c?.id ?? 'none'}`),
    // The closer logs too, which lets the tests see that the overlay goes away before the cart
    // changes or a message appears.
    showLoading: () => (log.push('loading'), () => log.push('closed')),
    showFeedback: (f) => log.push(`${f.tone}: ${f.text}`),
    errorText: (e) => (e instanceof Error ? e.message : String(e)),
    ...overrides,
  };
  return { input, log };
}

afterEach(() => vi.restoreAllMocks());

describe('applying a coupon', () => {
  it('applies it on the server, then in the cart, and closes the sheet when asked', async () => {
    const { input, log } = harness();
    const pop = vi.fn();
    expect(await tryApplyCoupon(coupon, { ...input, popOnSuccess: true, pop })).toBe(true);
    expect(log).toEqual(['loading', 'add 7 BEMVINDO express=true', 'closed', 'set c1', 'success: Cupom aplicado']);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('shows the server message in red and leaves the cart alone when refused', async () => {
    const refused = async (): Promise<OperationResult<FragmentCoupon>> => ({ error: new Error('Cupom expirado') });
    // This override logs nothing, so no "add" entry is expected below.
    const { input, log } = harness({ addCouponToCart: refused, cart: { coupon: null, deliverySchedule: null } });
    expect(await tryApplyCoupon(coupon, input)).toBe(false);
    expect(log).toEqual(['loading', 'closed', 'error: Cupom expirado']);
  });

  it('closes the overlay when the request throws', async () => {
    // A rejected promise becomes an `error` result inside the action, so the closer still runs and
    // the call does not throw.
    const { input, log } = harness({ addCouponToCart: () => Promise.reject(new Error('Tempo de conexão esgotado')) });
    await tryApplyCoupon(coupon, input);
    expect(log).toEqual(['loading', 'closed', 'error: Tempo de conexão esgotado']);
  });

  it('takes the applied coupon off on a second tap', async () => {
    // The same id as `coupon` turns the application into a removal, hence no "add" entry.
    const { input, log } = harness({ cart: { coupon: { id: 'c1' } } });
    expect(await tryApplyCoupon(coupon, input)).toBe(true);
    expect(log).toEqual(['loading', 'remove 7', 'closed', 'set none', 'success: Cupom removido']);
  });
});

describe('removing the coupon', () => {
  // Both cases end in the same fixed sentence: a removal never shows the server's own text, here
  // "x".
  it.each<[string, Partial<CouponActionInput>]>([
    ['a server error', { removeCartCoupon: async () => ({ error: new Error('x') }) }],
    ['a server that removed nothing', { removeCartCoupon: async () => ({ data: false }) }],
  ])('keeps the coupon after %s', async (_label, overrides) => {
    const { input, log } = harness(overrides);
    expect(await removeAppliedCoupon(input)).toBe(false);
    // No "set none" entry: the local cart keeps its coupon.
    expect(log).toEqual(['loading', 'closed', 'error: Não foi possível remover o cupom no momento']);
  });
});
