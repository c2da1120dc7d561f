/*
 * Checks when a coupon can be used, what its card says and when it gives free delivery. Each case
 * overrides a few fields of a coupon that nothing blocks and of a cart worth 42.5, so the
 * overridden fields decide the result. Dates are counted from one fixed moment, which is handed to
 * the functions that depend on time, so results do not change with the day the tests run.
 */
import { withTypenames, type Reply } from '@/core/models/reply.fixture';
import { DateTime, localDateTime } from '@/core/util/date-time';
import { fromJsonFragmentCoupon, type FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { getCouponType } from '@/core/util/coupon';
import {
  availableTimeRemaining,
  getCategoryList,
  getCategoryPath,
  getDisabledReason,
  getRules,
  isFreeDeliveryAchievedForCart,
  isFreeExpressDeliveryAchievedForCart,
  remainingValue,
  type CouponCartView,
} from './coupon.extension';

/**
 * The default coupon is valid on all seven days, so the weekday rule stays out of the other cases;
 * the first five entries make a Monday to Friday coupon.
 */
const everyDay = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];
// A Tuesday, noon, local time.
const now = localDateTime({ year: 2024, month: 3, day: 5, hour: 12 });
/**
 * Steps are whole days of 86,400,000 ms from `now`: `iso(3)` falls on 8 March, the date the "not
 * started yet" text shows, and `iso(-1)` on 4 March.
 */
const iso = (days: number) => new DateTime(now.getTime() + days * 86_400_000).toIsoText();

type CouponReply = Reply<FragmentCoupon>;

/** A coupon as the server sends it. */
function coupon(overrides: CouponReply = {}): FragmentCoupon {
  // The overrides are spread last so that they replace the defaults, and the whole goes through
  // the fragment's own parser instead of being written as a finished coupon.
  return fromJsonFragmentCoupon(
    withTypenames({
      id: 'c1',
      code: 'BEMVINDO',
      description: '10% na primeira compra',
      discountType: 'PERCENTAGE',
      discountValue: 10,
      firstOrderOnly: false,
      isCustomerFirstOrder: true,
      customerUseCount: 0,
      couponInWaitTime: false,
      weekDays: everyDay,
      createdAt: '2024-01-10T09:00:00Z',
      products: [],
      ...overrides,
    }),
  );
}

/**
 * The fixed id "x" matches no coupon product used here, so a product built this way can match only
 * by its category names.
 */
const category = (level1: string | null, level2: string | null = null) => ({
  id: 'x',
  level1Category: level1 == null ? null : { name: level1 },
  level2Category: level2 == null ? null : { name: level2 },
  level3Category: null,
});

function cart(overrides: Partial<CouponCartView> = {}): CouponCartView {
  // The total of 42.5 is the figure behind the minimum cases: a minimum of 50 leaves 7.50 to
  // spend, and one of 40 is passed by 2.5.
  return { items: [{ product: category('Bebidas') }], totalItems: 42.5, deliveryType: 'DELIVERY', ...overrides };
}

const reason = (c: CouponReply, k: Partial<CouponCartView> = {}) => getDisabledReason(coupon(c), cart(k), now);

describe('why a coupon cannot be used', () => {
  it.each<[string, CouponReply, string | null]>([
    ['nothing against it', {}, null],
    ['ended, even when the minimum also fails', { endDate: iso(-1), minOrderValue: 100 }, 'O prazo de validade expirou'],
    ['not started yet', { startDate: iso(3) }, 'Válido a partir de 08/03/2024'],
    ['not valid on this weekday', { weekDays: ['MONDAY', 'FRIDAY'] }, 'Disponível em dia(s) específico(s)'],
    ['valid on no day', { weekDays: [] }, 'Disponível em dia(s) específico(s)'],
    ['valid today by name', { weekDays: ['TUESDAY'] }, null],
    ['only for the first order', { firstOrderOnly: true, isCustomerFirstOrder: false }, 'Apenas para a primeira compra na loja'],
    ['used up by this customer', { limitPerClient: 2, customerUseCount: 2 }, 'Limite de uso atingido'],
    ['one use left for this customer', { limitPerClient: 2, customerUseCount: 1 }, null],
    ['sold out', { quantity: 10, useCount: 10 }, 'Esgotado'],
    ['issued without a use count', { quantity: 10, useCount: null }, null],
    ['below the minimum', { minOrderValue: 50 }, 'Gaste mais R$\u00a07,50 e libere este cupom'],
    ['a minimum of zero', { minOrderValue: 0 }, null],
    ['in its waiting time', { couponInWaitTime: true }, 'Cupom em tempo de espera'],
  ])('%s', (_label, overrides, text) => {
    expect(reason(overrides)).toBe(text);
  });

  it('needs one of its products in the cart', () => {
    const c = { products: [{ id: 'p9', name: 'Café' }] };
    expect(reason(c, { items: [] })).toBe('Nenhum produto no carrinho compatível com o cupom');
    // The id comes after the spread, so "p9" replaces "x" and the product matches by id.
    expect(reason(c, { items: [{ product: { ...category('X'), id: 'p9' } }] })).toBeNull();
  });

  describe('by category', () => {
    const levelOne = { category: { id: '1', name: 'A', slug: 'a' } };
    // Names are upper case and slugs lower case, so the rows below can tell which of the two was
    // compared.
    const levelTwo = { category: { id: '2', name: 'B', slug: 'b', parent: { id: '1', name: 'A', slug: 'a' } } };
    const miss = 'Nenhum produto no carrinho com a categoria compatível com o cupom';

    // For the level-2 coupon, its own name "B" matches at level 2 and its parent's slug "a" at
    // level 1. In the last row "A" is only the parent's name and "C" is not "B", so nothing
    // matches.
    it.each<[string, CouponReply, ReturnType<typeof category>, string | null]>([
      ['a level-1 category by name', levelOne, category('A'), null],
      ['another level-1 category', levelOne, category('Z'), miss],
      ['a level-2 category by name', levelTwo, category('Z', 'B'), null],
      ['a level-2 category by its parent slug', levelTwo, category('a'), null],
      ['a level-2 category whose parent name is no match', levelTwo, category('A', 'C'), miss],
    ])('%s', (_label, c, product, text) => {
      expect(reason(c, { items: [{ product }] })).toBe(text);
    });

    it('writes the path of names from the top level', () => {
      const three = coupon({
        category: { id: '3', name: 'C', slug: 'c', parent: { id: '2', name: 'B', slug: 'b', parent: { id: '1', name: 'A', slug: 'a' } } },
      });
      expect(getCategoryPath(three)).toBe('A > B > C');
      // With the slug option the ancestors are given by slug while the coupon's own category, last
      // in the list, keeps its name.
      expect(getCategoryList(three, { name: 'slug' })).toEqual(['a', 'b', 'C']);
      expect(getCategoryPath(coupon())).toBe('');
    });
  });
});

describe('coupon card texts', () => {
  it('lists the rules in order', () => {
    // The weekday line appears because only five days are given. The coupon in the next check
    // keeps all seven and has no such line.
    expect(getRules(coupon({ discountType: 'DELIVERY', weekDays: everyDay.slice(0, 5) }))).toEqual([
      'Pedidos para entrega no seu endereço',
      'Entrega não-expressa',
      'Disponível em dia(s) específico(s)',
    ]);
    expect(
      getRules(coupon({ minOrderValue: 100, firstOrderOnly: true, category: { id: '1', name: 'Bebidas', slug: 'bebidas' } })),
    ).toEqual([
      'Válido para pedidos acima de R$\u00a0100,00 (sem considerar a taxa de entrega).',
      'Primeira compra na loja',
      'Válido somente para a seguinte categoria: \nBebidas',
    ]);
  });

  // A VALUE coupon without an amount falls back to the general title instead of showing an empty
  // sum.
  it.each([
    ['PERCENTAGE', 10, false, 'Cupom de 10%'],
    ['DELIVERY', null, true, 'entrega grátis na primeira compra'],
    ['SELF_COLLECT', null, false, 'Cupom de desconto'],
    ['VALUE', 15, false, 'Cupom de R$\u00a015,00'],
    ['VALUE', null, false, 'Cupom de desconto'],
  ])('titles a %s coupon of %s', (type, value, firstOrder, title) => {
    expect(getCouponType(type, value, firstOrder)).toBe(title);
  });

  // Zero stands both for a coupon without an end date and for one already ended, so the result
  // alone cannot tell them apart. Otherwise it is in milliseconds.
  it('counts the time until its end', () => {
    expect(availableTimeRemaining(coupon(), now)).toBe(0);
    expect(availableTimeRemaining(coupon({ endDate: iso(-1) }), now)).toBe(0);
    expect(availableTimeRemaining(coupon({ endDate: iso(1) }), now)).toBe(86_400_000);
  });
});

describe('free delivery by coupon', () => {
  const delivery = (overrides: CouponReply = {}) => coupon({ discountType: 'DELIVERY', ...overrides });

  // The last two columns are free delivery and free express delivery. Express also needs
  // `availableForExpressDelivery` to be exactly true, so the first row, which leaves it out, gives
  // true and false. The pick-up cart fails both through its delivery type.
  it.each<[string, CouponReply, Partial<CouponCartView>, boolean, boolean]>([
    ['without a minimum', {}, {}, true, false],
    ['a minimum reached, express allowed', { minOrderValue: 40, availableForExpressDelivery: true }, {}, true, true],
    ['a minimum not reached', { minOrderValue: 50, availableForExpressDelivery: true }, {}, false, false],
    ['a pick-up cart', { availableForExpressDelivery: true }, { deliveryType: 'SELF_COLLECT' }, false, false],
  ])('%s', (_label, c, k, free, express) => {
    expect(isFreeDeliveryAchievedForCart(delivery(c), cart(k))).toBe(free);
    expect(isFreeExpressDeliveryAchievedForCart(delivery(c), cart(k))).toBe(express);
  });

  it('is never given by a discount coupon', () => {
    // This coupon has no minimum and the cart is for delivery, so its PERCENTAGE type is what
    // refuses it.
    expect(isFreeDeliveryAchievedForCart(coupon(), cart())).toBe(false);
    // Plain floating-point subtraction of 42.3 from 50 gives slightly more than 7.7, so this exact
    // match relies on the rounding in `Calc.subtract`.
    expect(remainingValue(coupon({ minOrderValue: 50 }), 42.3)).toBe(7.7);
  });
});
