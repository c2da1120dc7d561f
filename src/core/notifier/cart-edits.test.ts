/*
 * Checks the cart's edit functions without a notifier: a cart snapshot is built from fixtures, an
 * edit is asked for, and its changes are applied through `copyWith` to give the next snapshot. A
 * null edit leaves the snapshot as it was, so refused and accepted steps can be chained the same
 * way. Prices and quantities are read from the resulting cart, while announcements are read from
 * the edit itself, because the functions return them instead of sending them.
 */
import { detailsJson, withTypenames } from '@/core/models/product/product.fixture';
import { CartRepository, type CartFields } from '@/core/repositories/cart-repository';
import { gift, line, priced, product, storeFixture } from '@/core/repositories/cart.fixture';
import { fromJsonFragmentOrderBump, type FragmentOrderBump } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import * as edits from './cart-edits';

const cart = (fields: CartFields = {}) => new CartRepository(storeFixture(), fields);
/** The snapshot after an edit, as the notifier publishes it. */
const after = (c: CartRepository, e: edits.CartEdit | null) => (e ? c.copyWith(e.changes) : c);
/**
 * `fields` is spread last, so a test can override any default, including the null conditions,
 * which count as met. The JSON passes through the generated reader, so the edits get the same type
 * as in production code.
 */
const bump = (fields: Record<string, unknown> = {}): FragmentOrderBump =>
  fromJsonFragmentOrderBump(withTypenames({ id: 'ob1', price: 1.99, minCartValue: null, productIds: null, product: detailsJson({ id: 'bump' }), ...fields }) as Record<string, unknown>);

describe('increasing a line', () => {
  // The numbers are the line's quantity after each of three increases. A refused step repeats the
  // previous quantity: with a stock of 2 the third step stays at 2, giving [1, 2, 2]. An empty
  // list means no line was ever created.
  it.each<[string, Record<string, unknown>, boolean, number[]]>([
    ['starts at the minimum, then goes up by the fraction', { fraction: 0.5, min: 1, max: 10 }, false, [1, 1.5, 2]],
    ['stops at the stock', { inStock: 2 }, false, [1, 2, 2]],
    ['stops at the maximum under promotion', { maxPromotion: 2 }, true, [1, 2, 2]],
    ['keeps the plain maximum under a larger promotion maximum', { max: 2, maxPromotion: 20 }, true, [1, 2, 2]],
    ['refuses a minimum the stock cannot give', { min: 3, inStock: 2 }, false, []],
    ['refuses a product whose minimum is above its maximum', { min: 5, max: 3 }, false, []],
  ])('%s', (_, rules, onPromotion, quantities) => {
    const p = priced('p', 10, rules, onPromotion ? { pricing: { price: 10, promotion: true, promotionalPrice: 9 } } : {});
    let c = cart();
    const seen: number[] = [];
    let changes = 0;
    // Each round starts from the snapshot the previous one left, so the first creates the line and
    // later ones step it up.
    for (let i = 0; i < 3; i++) {
      const e = edits.increase(c, p);
      if (e) changes++;
      c = after(c, e);
      const quantity = c.get('p')?.quantity;
      if (quantity !== undefined) seen.push(quantity);
    }
    expect(seen).toEqual(quantities);
    // A refused step changes nothing and announces nothing.
    expect(changes).toBe(new Set(quantities).size);
  });

  it('announces an added line, then quantity changes, each with the total before it; or nothing when told not to', () => {
    const rice = priced('arroz', 20);
    const first = edits.increase(cart(), rice)!;
    expect(first.lineChange).toMatchObject({ type: 'added', previousTotal: 0, line: { quantity: 1, total: 20 } });
    const second = edits.increase(after(cart(), first), rice)!;
    expect(second.lineChange).toMatchObject({ type: 'qtyChange', previousTotal: 20, line: { quantity: 2, total: 40 } });
    // The given quantity replaces the fraction as the step. Turning the event off drops the
    // announcement but still changes the items.
    expect(edits.increase(cart(), rice, { dispatchEvent: false, quantity: 3 })).toMatchObject({ lineChange: null, changes: { items: [{ quantity: 3 }] } });
  });

  // The second increase passes KG and no maturity, yet UN and MATURE stay: an existing line is the
  // base of the copy, and the options are read only when there is none. The quantity goes 0.2,
  // then 0.4.
  it('creates a line with the sale unit and maturity given, and keeps them on later steps', () => {
    const p = priced('tomate', 5, { fraction: 0.2, min: 0.2, sellByWeightAndUnit: true });
    const first = after(cart(), edits.increase(cart(), p, { selectedSaleUnit: 'UN', maturityLevel: 'MATURE' }));
    const second = after(first, edits.increase(first, p, { selectedSaleUnit: 'KG', maturityLevel: null }));
    expect(second.get('tomate')).toMatchObject({ quantity: 0.4, selectedSaleUnit: 'UN', maturityLevel: 'MATURE' });
  });
});

describe('reducing and removing a line', () => {
  // A null result means the line is gone. In the last row 0.5 - 0.5 = 0 is not below the minimum
  // of 0, so the separate check for nothing left has to remove it.
  it.each<[string, Record<string, unknown>, number, number | null]>([
    ['goes down by the fraction', { fraction: 0.5, min: 1 }, 2, 1.5],
    ['removes a line at its minimum', { min: 2 }, 2, null],
    ['removes a line reduced to nothing even when the product has no minimum', { min: 0, fraction: 0.5 }, 0.5, null],
  ])('%s', (_, rules, start, expected) => {
    const p = priced('p', 10, rules);
    const c = cart({ items: [line(p, start)] });
    const e = edits.reduce(c, p)!;
    expect(after(c, e).get('p')?.quantity ?? null).toBe(expected);
    expect(e.lineChange?.type).toBe(expected === null ? 'removed' : 'qtyChange');
  });

  // The two differ here: `reduce` answers null, while `remove` always answers an edit, with no
  // line change when there was no line.
  it('does nothing for a product without a line', () => {
    expect(edits.reduce(cart(), priced('p', 1))).toBeNull();
    expect(edits.remove(cart(), 'p')).toMatchObject({ lineChange: null, removesOrderBump: false });
  });

  it('takes the accepted order bump with its product, quietly, and tells the server', () => {
    const c = cart({ items: [line(product({ id: 'bump' }), 1)], appliedOrderBump: bump() });
    const e = edits.remove(c, 'bump');
    expect(e).toMatchObject({ lineChange: null, announcesFreeDelivery: false, removesOrderBump: true });
    expect(after(c, e)).toMatchObject({ length: 0, appliedOrderBump: null });
  });
});

describe('gift quantities', () => {
  // The numbers are the chosen and the granted quantity. An expected 0 is a real edit that keeps
  // the gift with none chosen; null means the edit was refused.
  it.each<[string, number, number, edits.Operation, number | null]>([
    ['one more, up to what is granted', 1, 2, 'increase', 2],
    ['not past what is granted', 2, 2, 'increase', null],
    ['one less', 1, 2, 'decrease', 0],
    ['not below none', 0, 2, 'decrease', null],
  ])('%s', (_, selected, granted, operation, expected) => {
    const g = gift(0.01, selected, granted);
    const c = cart({ gifts: [g] });
    const e = edits.changeGiftQuantity(c, g, operation);
    expect(e ? after(c, e).gifts[0]!.selectedQty : null).toBe(expected);
  });

  it('does nothing for a gift the cart does not hold', () => {
    expect(edits.changeGiftQuantity(cart(), gift(0.01), 'increase')).toBeNull();
  });
});

describe('the order bump', () => {
  // The quantity is the larger of minimum 2 and fraction 1, so the total is 2 × 1.99 = 3.98. A
  // second call is refused because the offer is used up and the product is already in the cart; an
  // empty cart has no offer to accept.
  it('adds the product on offer at the offer price, at its minimum or step, once', () => {
    const p = product({ id: 'bump', quantity: { min: 2, max: 10, maxPromotion: null, fraction: 1, inStock: 10, sellByWeightAndUnit: false } });
    const c = cart({ availableOrderBump: bump() });
    const next = after(c, edits.applyOrderBump(c, p));
    expect(next.items.map((l) => [l.product.id, l.quantity, l.total])).toEqual([['bump', 2, 3.98]]);
    expect(next).toMatchObject({ appliedOrderBump: { id: 'ob1' }, availableOrderBump: null });
    expect(edits.applyOrderBump(next, p)).toBeNull();
    expect(edits.applyOrderBump(cart(), p)).toBeNull();
  });

  // Both conditions must hold, so one failing is enough to make the bump invalid. One listed
  // product in the cart satisfies the product condition; an empty or null list asks for none.
  it.each<[string, Record<string, unknown> | null, string[], boolean]>([
    ['without an accepted bump', null, [], true],
    ['with no product condition', { productIds: [] }, [], true],
    ['while one of its products is in the cart', { productIds: ['arroz', 'feijao'] }, ['feijao'], true],
    ['when none of its products is in the cart, even with the value met', { productIds: ['arroz'], minCartValue: 1 }, ['feijao'], false],
    ['when the cart is below its minimum value', { minCartValue: 100 }, ['feijao'], false],
  ])('is valid %s', (_, fields, ids, valid) => {
    const c = cart({ items: ids.map((id) => line(priced(id, 10), 1)), appliedOrderBump: fields ? bump(fields) : null });
    expect(edits.isOrderBumpValid(c)).toBe(valid);
  });
});
