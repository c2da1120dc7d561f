/*
 * Fixtures become server carts and replies, which `adoptServerCart` and `replyChanges` turn into
 * local cart state. An adoption case lays its own fields over the empty seed cart and sets the
 * store's delivery and pick-up switches, then inspects the resulting cart. A reply case merges the
 * returned changes into a local cart with `copyWith` and inspects the merged result, so the
 * wrappers around optional changes are exercised too. Both groups share one reader for store 1.
 */
import { emptyCustomerCartValue } from '../../../demo-backend/seed/customers';
import { detailsJson, withTypenames } from '@/core/models/product/product.fixture';
import { CartRepository } from '@/core/repositories/cart-repository';
import { storeFixture } from '@/core/repositories/cart.fixture';
import { fromJsonFragmentCustomerCart, type FragmentCustomerCart } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import { adoptServerCart, replyChanges, serverCartReader } from './cart-adoption';
import type { CartReply } from './cart-server';

/**
 * No customer groups are given, so a line is expected at its plain price: 20 stays 20.
 */
const read = serverCartReader('1', []);
/**
 * `fields` is spread last, so a case overrides the seed and whatever it leaves out keeps the empty
 * cart's value. Customer 'c1' and store '1' give the id 'cart-c1-1' expected below.
 */
const server = (fields: Record<string, unknown> = {}): FragmentCustomerCart =>
  fromJsonFragmentCustomerCart(withTypenames({ ...emptyCustomerCartValue('c1', '1'), ...fields }) as Record<string, unknown>);
/**
 * `total` is passed apart from price and quantity, so a case can hand over a line whose saved
 * total is stale.
 */
const serverLine = (id: string, price: number, quantity: number, total: number) => ({
  product: detailsJson({ id, name: `Produto ${id}`, pricing: { price, promotion: false, promotionalPrice: null } }),
  comments: null, maturityLevel: null, originalPrice: String(price), personaId: null, promotionId: null, promotionType: null,
  quantity, quantityInUnit: null, selectedSaleUnit: null, total, sellByWeightAndUnit: false,
});
/**
 * The area's fee of 7 is active and its free-delivery minimum is not, so `deliveryAreaFee` shows
 * directly whether the address was kept: 7 with it, 0 without.
 */
const addressJson = {
  id: 'a1', name: 'Casa', address: 'Rua A', addressExtra: null, addressNumber: '1', cep: 4010000, isDefault: true, latLng: null, fullAddress: null, reference: null,
  deliveryArea: { id: 'z', price: 0, minFreeDeliveryPerArea: { active: false, minOrderValueFreeDelivery: 0 }, deliveryFeePerArea: { active: true, deliveryFee: 7 } },
  kirvamCity: null, kirvamNeighborhood: null, kirvamState: null,
};
const placeJson = { id: 'p1', name: 'Loja', fullAddress: { complete: 'Rua B, 2' } };
/**
 * The two ids differ, so a mix-up of `scheduleId` and `deliveryTimeId` would show in the expected
 * schedule.
 */
const deliveryWindow = { price: 9.9, disabled: false, endTime: '12:00', maxItems: null, startTime: '10:00', maxDeliveries: 10, scheduleId: 's', deliveryTimeId: 't', isExpress: false };
/**
 * Its `scheduleId` differs from the delivery window's, which proves that a pick-up cart was read
 * from `selfCollectSchedule`.
 */
const pickUpWindow = { price: 0, disabled: false, endTime: '12:00', maxItems: null, startTime: '10:00', scheduleId: 'ps', maxCollects: 5 };
const storeWith = (delivery: boolean, pickUp: boolean) => {
  const seed = storeFixture();
  // Each config is spread from the seed and passed whole, so only its `active` switch differs from
  // the fixture.
  return storeFixture({}, { deliveryConfig: { ...seed.deliveryConfig, active: delivery }, selfCollectConfig: { ...seed.selfCollectConfig, active: pickUp } });
};

describe('adopting the server cart', () => {
  it('is clean, at its saved step, with its lines priced again before the totals', () => {
    // The saved total of 99 is wrong on purpose. Two units at 20 make 40, which appears in the
    // totals only if `priceLines` ran before the cart computed them.
    const cart = adoptServerCart(storeWith(true, true), server({ items: [serverLine('arroz', 20, 2, 99)], checkoutStatus: 'payment' }), read);
    // `length` counts lines and not units: one line of quantity 2 gives 1.
    expect(cart).toMatchObject({ id: 'cart-c1-1', isDirty: false, step: 'payment', length: 1, totalItems: 40, total: 40 });
    expect(adoptServerCart(storeWith(true, true), server(), read).step).toBe('started');
  });

  // The columns are the title, whether the store delivers, whether it offers pick-up, the server's
  // fields and the expected part of the cart. The window is chosen by the way of receiving the
  // server saved, and dropped again if that way is switched off. In the second row the address
  // goes with it, so the area fee falls from 7 to 0. In the last row the address survives without
  // a day, but the window does not.
  it.each<[string, boolean, boolean, Record<string, unknown>, Partial<CartRepository>]>([
    ['keeps a delivery cart with its address and window', true, true,
      { deliveryType: 'DELIVERY', deliveryAddress: addressJson, selectedDeliverySchedule: deliveryWindow, deliveryDate: '2026-03-10T00:00:00.000' },
      { deliveryType: 'DELIVERY', deliveryAddress: expect.objectContaining({ id: 'a1' }), deliverySchedule: expect.objectContaining({ scheduleId: 's', deliveryTimeId: 't' }), deliveryAreaFee: 7 }],
    ['turns a delivery cart of a store that no longer delivers into a pick-up cart without address or window', false, true,
      { deliveryType: 'DELIVERY', deliveryAddress: addressJson, selectedDeliverySchedule: deliveryWindow, deliveryDate: '2026-03-10T00:00:00.000' },
      { deliveryType: 'SELF_COLLECT', deliveryAddress: null, deliverySchedule: null, deliveryAreaFee: 0 }],
    ['turns a pick-up cart of a store without pick-up into a delivery cart without place or window', true, false,
      { deliveryType: 'SELF_COLLECT', selfCollectPlace: placeJson, selfCollectSchedule: pickUpWindow, deliveryDate: '2026-03-10T00:00:00.000' },
      { deliveryType: 'DELIVERY', selfCollectPlace: null, deliverySchedule: null }],
    ['keeps a pick-up cart with its place and window, and drops an address it still carries (no area fee)', true, true,
      { deliveryType: 'SELF_COLLECT', deliveryAddress: addressJson, selfCollectPlace: placeJson, selfCollectSchedule: pickUpWindow, deliveryDate: '2026-03-10T00:00:00.000' },
      { deliveryType: 'SELF_COLLECT', deliveryAddress: null, selfCollectPlace: expect.objectContaining({ id: 'p1' }), deliverySchedule: expect.objectContaining({ scheduleId: 'ps' }), deliveryAreaFee: 0 }],
    ['reads a cart without a way of receiving as pick-up', true, true, {}, { deliveryType: 'SELF_COLLECT', deliverySchedule: null }],
    ['takes no window the server cart holds without its day', true, true,
      { deliveryType: 'DELIVERY', deliveryAddress: addressJson, selectedDeliverySchedule: deliveryWindow, deliveryDate: null },
      { deliveryType: 'DELIVERY', deliveryAddress: expect.objectContaining({ id: 'a1' }), deliverySchedule: null }],
  ])('%s', (_, delivery, pickUp, fields, expected) => {
    // `toMatchObject` compares just the listed fields, so a row names only what its rule decides.
    expect(adoptServerCart(storeWith(delivery, pickUp), server({ items: [serverLine('arroz', 20, 1, 20)], ...fields }), read)).toMatchObject(expected);
  });
});

describe('a reply to a sent cart', () => {
  const bump = { id: 'ob1', price: 1.99, minCartValue: null, productIds: null, product: detailsJson({ id: 'bump' }) };
  // These are exactly the fields `replyChanges` reads, hence the cast instead of a complete reply.
  const reply = (fields: Record<string, unknown>) => withTypenames({ id: 'cart-server', gifts: [], appliedOrderBump: null, availableOrderBump: null, takeMeAlong: null, ...fields }) as unknown as CartReply;

  // The boolean says whether the local cart holds an installment, which alone decides `isDirty` in
  // the changes. In the second row the reply carries both bumps: the accepted 'ob1' wins and 'ob2'
  // is not shown.
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    ['gives the id and the offer on show', { availableOrderBump: bump }, false, { id: 'cart-server', availableOrderBump: { id: 'ob1' }, appliedOrderBump: null, isDirty: false }],
    ['shows no offer once one is accepted', { appliedOrderBump: bump, availableOrderBump: { ...bump, id: 'ob2' } }, false, { appliedOrderBump: { id: 'ob1' }, availableOrderBump: null }],
    ['leaves the cart dirty while an installment waits to be checked', {}, true, { isDirty: true }],
  ])('%s', (_, fields, installment, expected) => {
    // The installment's numbers don't matter here, since `replyChanges` only tests it for null.
    // The local cart starts without an offer, so an 'ob1' on show must come from the reply.
    const cart = new CartRepository(storeFixture(), {
      selectedInstallment: installment ? { installmentNumber: 2, installmentValue: 5, installmentPercentage: 0, totalValue: 10 } : null,
      availableOrderBump: null,
    });
    // Merging through `copyWith` confirms that `Optional.empty()` ends as null in the cart.
    expect(cart.copyWith(replyChanges(cart, reply(fields), read))).toMatchObject(expected);
  });
});
