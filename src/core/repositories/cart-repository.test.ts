/*
 * Checks the money values, the free-delivery verdict and the copying rules of the cart snapshot.
 * The tests build a cart from a few fields over a fixture store and read the values its
 * constructor derived; changes go through copyWith, which returns a new cart to compare. The order
 * settings given to the store move the free-delivery rules, while the lines' prices and quantities
 * decide which minimums are reached.
 */
import { promotion } from '@/core/models/product/product.fixture';
import { CartRepository, Optional, type CartFields } from './cart-repository';
import { address, coupon, gift, line, priced, product, slot, storeFixture } from './cart.fixture';

/**
 * At 20 a unit, 13 units make 260 and pass the fixture store's free-delivery minimum of 250, while
 * 2 units make 40 and leave 210 missing.
 */
const rice = priced('arroz', 20);
const cart = (fields: CartFields = {}, order: Parameters<typeof storeFixture>[0] = {}) => new CartRepository(storeFixture(order), fields);

describe('a new cart', () => {
  it('is empty, for pick-up, dirty, at the start of the checkout, with every total 0', () => {
    const c = cart();
    expect(c).toMatchObject({ length: 0, isEmpty: true, deliveryType: 'SELF_COLLECT', isDirty: true, step: 'started', totalItems: 0, total: 0, discount: null });
    expect(c.freeDelivery).toMatchObject({ achieved: false, remainingValue: null, minOrderValue: null });
    expect(c.freeDeliveryCanBeAchieved).toBe(false);
    expect([c.get('arroz'), c.hasProduct('arroz')]).toEqual([null, false]);
  });
});

describe('cart totals', () => {
  it('count the gifts in the items total, but not as lines or groups', () => {
    // Two units at 20 and three gifts at 0.01 give 40 + 0.03. The gifts are kept apart from the
    // items, so length and grouped do not see them.
    const c = cart({ items: [line(rice, 2)], gifts: [gift(0.01, 3)] });
    expect([c.totalGifts, c.totalItems, c.length, [...c.grouped.keys()]]).toEqual([0.03, 40.03, 1, ['Diversos']]);
  });

  it('group the lines by first-level category, in the order of their first line', () => {
    const inCategory = (id: string, name: string) => priced(id, 1, {}, { level1Category: { id: name, name, slug: name } });
    // Line c joins the group that line a opened, so Bebidas stays first; b has no first-level
    // category and falls under the default name.
    const c = cart({ items: [line(inCategory('a', 'Bebidas'), 1), line(priced('b', 1), 1), line(inCategory('c', 'Bebidas'), 1)] });
    expect([...c.grouped].map(([key, lines]) => [key, lines.map((l) => l.product.id)])).toEqual([['Bebidas', ['a', 'c']], ['Diversos', ['b']]]);
  });

  // The items cost 20 in each row. A value of 30 is cut to 20, 5.255 rounds to 5.26, and 12.5
  // percent gives 2.5. A discount of 0 is reported as null, which is also where a delivery coupon
  // ends, since its benefit counts in the free-delivery verdict.
  it.each<[string, Parameters<typeof coupon>[0], number | null]>([
    ['a value coupon larger than the items: the items', { discountType: 'VALUE', discountValue: 30 }, 20],
    ['a value coupon, rounded to cents', { discountType: 'VALUE', discountValue: 5.255 }, 5.26],
    ['a percentage of the items', { discountType: 'PERCENTAGE', discountValue: 12.5 }, 2.5],
    ['a coupon worth nothing: no discount', { discountType: 'PERCENTAGE', discountValue: 0 }, null],
    ['a delivery coupon: no discount', { discountType: 'DELIVERY', discountValue: 10 }, null],
  ])('give %s', (_, fields, discount) => {
    const c = cart({ items: [line(priced('x', 10), 2)], coupon: coupon(fields) });
    expect(c.discount).toBe(discount);
    expect(c.totalWithDiscounts).toBe(20 - (discount ?? 0));
  });

  it.each<[string, Parameters<typeof coupon>[0], number]>([
    // The coupon's minimum is the condition the cart's own edits change.
    ['a minimum the items do not reach (R$ 70 for a coupon from R$ 100)', { discountType: 'PERCENTAGE', discountValue: 10, minOrderValue: 100 }, 70],
    ['a minimum one cent above the items', { discountType: 'VALUE', discountValue: 5, minOrderValue: 70.01 }, 70],
  ])('count no discount for a coupon whose minimum the items do not reach: %s', (_, fields, total) => {
    const c = cart({ items: [line(priced('x', 35), 2)], coupon: coupon(fields) });
    expect([c.couponHolds, c.discount, c.totalWithDiscounts]).toEqual([false, null, total]);
    // Once the items reach it, the same coupon counts.
    const met = cart({ items: [line(priced('x', 35), 2)], coupon: coupon({ ...fields, minOrderValue: 70 }) });
    // A minimum equal to the items is met: the first row then costs 70 - 7 = 63, the second 70 - 5
    // = 65.
    expect(met.couponHolds).toBe(true);
    expect(met.totalWithDiscounts).toBeLessThan(total);
  });

  it('give no free delivery for a delivery coupon below its minimum', () => {
    const free = (fields: Parameters<typeof coupon>[0]) =>
      cart({ items: [line(priced('x', 61.1), 1)], deliveryType: 'DELIVERY', deliveryAddress: address('a1'), deliverySchedule: slot('2026-03-10'), coupon: coupon({ discountType: 'DELIVERY', ...fields }) });
    expect([free({}).freeDelivery.achieved, free({}).deliveryPrice]).toEqual([true, 0]);
    // 61.10 is below both this minimum and the store's own 250, so no rule gives free delivery and
    // the window's 12.90 is charged.
    const spent = free({ minOrderValue: 150 });
    expect([spent.couponHolds, spent.freeDelivery.achieved, spent.deliveryPrice]).toEqual([false, false, 12.9]);
  });

  it('charge a delivery cart with free delivery the area fee and the separation fee, not the window', () => {
    // 300 passes the store's minimum of 250, which removes the window's price alone: 300 + 4.5 + 0
    // + 2.9 = 307.4.
    const c = cart({ items: [line(priced('x', 300), 1)], deliveryType: 'DELIVERY', deliveryAddress: address('a1', { fee: 4.5 }), deliverySchedule: slot('2026-03-10'), separationFee: 2.9 });
    expect(c.freeDelivery.achieved).toBe(true);
    expect([c.deliveryAreaFee, c.deliveryPrice, c.total]).toEqual([4.5, 0, 307.4]);
  });

  it('charge the window of a delivery cart short of free delivery', () => {
    const c = cart({ items: [line(rice, 1)], deliveryType: 'DELIVERY', deliveryAddress: address('a1'), deliverySchedule: slot('2026-03-10') });
    expect([c.deliveryPrice, c.total]).toEqual([12.9, 32.9]);
  });

  it('charge a pick-up cart no area fee, even when it still knows an address', () => {
    // The constructor keeps an address that copyWith would remove from a pick-up cart, so the fee
    // has to be held back by the delivery type.
    const c = cart({ items: [line(rice, 1)], deliveryType: 'SELF_COLLECT', deliveryAddress: address('a1', { fee: 4.5 }) });
    expect([c.deliveryAreaFee, c.total]).toEqual([0, 20]);
  });

  it('take the total of the chosen installment plan', () => {
    const c = cart({ items: [line(rice, 1)], selectedInstallment: { installmentNumber: 4, installmentValue: 5.2, installmentPercentage: 1.99, totalValue: 20.8 } });
    expect([c.totalWithDiscounts, c.totalWithInstallments]).toEqual([20, 20.8]);
  });
});

describe('the free-delivery verdict', () => {
  const delivery = (fields: CartFields = {}) => ({ deliveryType: 'DELIVERY' as const, deliveryAddress: address('a1'), ...fields });

  // The verdict looks at pick-up first, then an express window, a promotion, a coupon, the area's
  // minimum and last the store's. So 400 in goods is still not applicable for pick-up, and an area
  // minimum of 300 leaves 40 missing from 260 although the store's 250 is reached. An express
  // window is measured against its own minimum, 400 - 200 = 200. With free delivery switched off,
  // the store's minimum counts just for a window inside a period that has both ends.
  it.each<[string, CartFields, Parameters<typeof storeFixture>[0], { achieved: boolean; remainingValue: number | null; minOrderValue?: number | null }]>([
    ['pick-up: not applicable', { items: [line(rice, 20)] }, {}, { achieved: false, remainingValue: null }],
    ['delivery under the store minimum: what is missing', delivery({ items: [line(rice, 2)] }), {}, { achieved: false, remainingValue: 210, minOrderValue: 250 }],
    ['delivery over the store minimum', delivery({ items: [line(rice, 13)] }), {}, { achieved: true, remainingValue: 0 }],
    ['a store without free delivery and no window: not applicable', delivery({ items: [line(rice, 2)] }), { freeDeliveryEnabled: false }, { achieved: false, remainingValue: null }],
    [
      'a window inside the free-delivery period of such a store',
      delivery({ items: [line(rice, 2)], deliverySchedule: slot('2026-03-10') }),
      { freeDeliveryEnabled: false, freeDeliveryPeriodStart: '2026-03-10T00:00:00.000', freeDeliveryPeriodEnd: '2026-03-31T00:00:00.000' },
      { achieved: false, remainingValue: 210 },
    ],
    [
      'a period with one end only: never in the period',
      delivery({ items: [line(rice, 13)], deliverySchedule: slot('2026-03-10') }),
      { freeDeliveryEnabled: false, freeDeliveryPeriodStart: '2026-03-01T00:00:00.000' },
      { achieved: false, remainingValue: null },
    ],
    ['the address area minimum instead of the store one', delivery({ items: [line(rice, 13)], deliveryAddress: address('a2', { minFree: 300 }) }), {}, { achieved: false, remainingValue: 40, minOrderValue: 300 }],
    ['a delivery coupon', delivery({ items: [line(rice, 1)], coupon: coupon({ discountType: 'DELIVERY', minOrderValue: 10 }) }), {}, { achieved: true, remainingValue: 0 }],
    ['an express window of a store without free express delivery', delivery({ items: [line(rice, 20)], deliverySchedule: slot('2026-03-10', { isExpress: true }) }), {}, { achieved: false, remainingValue: null }],
    [
      'an express window under the express minimum',
      delivery({ items: [line(rice, 10)], deliverySchedule: slot('2026-03-10', { isExpress: true }) }),
      { freeDeliveryEnabledForExpressDelivery: true },
      { achieved: false, remainingValue: 200, minOrderValue: 400 },
    ],
  ])('%s', (_, fields, order, expected) => {
    expect(cart(fields, order).freeDelivery).toMatchObject(expected);
  });

  it('is reached by a buy-and-get free-delivery promotion whose lines add up to its quantity', () => {
    const freeDelivery = (id: string, qtyToGift: number | null) =>
      product({ id, productPromotion: promotion('BUY_GET', { promotion: { id: 'fd', benefitType: 'FREE_DELIVERY', qtyToGift } }) });
    // Both products carry promotion fd, whose units are summed over the lines: 1 + 2 reaches 3,
    // though neither line does alone.
    const reached = cart({ deliveryType: 'DELIVERY', items: [line(freeDelivery('a', 3), 1), line(freeDelivery('b', 3), 2)] });
    expect(reached.freeDelivery).toMatchObject({ achieved: true, isPromotional: true });
    // Without a quantity to reach, the promotion is skipped however many units there are.
    const ignored = cart({ deliveryType: 'DELIVERY', items: [line(freeDelivery('a', null), 5)] });
    expect(ignored.freeDeliveryPromotionalAvailable).toBe(false);
  });
});

describe('copyWith', () => {
  const base = () => cart({ items: [line(rice, 1)], deliveryType: 'DELIVERY', deliveryAddress: address('a1'), deliverySchedule: slot('2026-03-10'), observations: 'Portão azul' });

  it('drops the window when the way of receiving, the address or the place changes, even when given one', () => {
    const other = slot('2026-03-11');
    // The window passed along is not even looked at: a changed delivery type makes the copy start
    // without one. With type, address and place unchanged, as further down, the given window is
    // taken, and an empty Optional clears it where leaving the field out would keep it.
    expect(base().copyWith({ deliveryType: 'SELF_COLLECT', deliverySchedule: Optional.of(other) }).deliverySchedule).toBeNull();
    expect(base().copyWith({ deliveryAddress: address('a2') }).deliverySchedule).toBeNull();
    expect(base().copyWith({ deliverySchedule: Optional.of(other) }).deliverySchedule).toBe(other);
    expect(base().copyWith({ deliverySchedule: Optional.empty() }).deliverySchedule).toBeNull();
  });

  it('keeps every field without changes, prices the lines again, and keeps the address only for delivery', () => {
    // The constructor stores a line's total as given, so the 1 lasts until copyWith prices the
    // line again: 2 units at 20 make 40.
    const stale = new CartRepository(storeFixture(), { items: [{ ...line(rice, 2), total: 1 }], deliveryType: 'DELIVERY', deliveryAddress: address('a1') });
    const copy = stale.copyWith();
    expect(copy.items[0]!.total).toBe(40);
    expect(copy.deliveryAddress?.id).toBe('a1');
    expect(base().copyWith({ cpfOnNote: true })).toMatchObject({ observations: 'Portão azul', productsNotFound: null, cpfOnNote: true });
    // A pick-up copy loses the address as well as the window, so going back to delivery needs the
    // address given again.
    expect(base().copyWith({ deliveryType: 'SELF_COLLECT' }).deliveryAddress).toBeNull();
  });
});
