/*
 * Checks that `fixtureOf` builds usable values for the generated result shapes. The shapes are
 * collected from the generated modules as they load, so a new one is covered without being listed.
 * Each is built with no overrides, written out as a reply, read back and compared. Hand-picked
 * shapes then cover merging of given members and refusal of wrong ones.
 */
import { FragmentCouponShape } from '../fragments/generated/coupons.fragment.graphql';
import { FragmentCustomerAddressShape } from '../fragments/generated/customer-address.fragment.graphql';
import { FIXTURE_DATE, fixtureOf } from './fixture';
import { readObject } from './read';
import type { Shape } from './shape';
import { valueEquals } from './values';
import { writeResult } from './write';

/** Every result shape the generated modules export (input shapes describe what the app sends). */
const generated = import.meta.glob<Record<string, unknown>>(['../generated/*.ts', '../fragments/generated/*.ts'], { eager: true });
/**
 * Input shapes are filtered out by name. The file name goes into each label because a failure
 * reports labels only.
 */
const resultShapes = Object.entries(generated).flatMap(([file, module]) =>
  Object.entries(module)
    .filter(([name, value]) => name.endsWith('Shape') && !name.startsWith('Input') && Array.isArray(value))
    .map(([name, value]) => [`${file.split('/').pop()} ${name}`, value as Shape] as const),
);

describe('fixtureOf', () => {
  it('makes, for every generated result type, a value its reader reads back as it is, typed by its own name', () => {
    // If the glob matched nothing, the list of broken shapes would be empty and the test would
    // pass without checking anything; this lower bound prevents that.
    expect(resultShapes.length).toBeGreaterThan(100);
    const broken = resultShapes.filter(([, shape]) => {
      const value = fixtureOf(shape) as Record<string, unknown>;
      const read = readObject(shape, writeResult(shape, value));
      // An empty `__typename` survives the round trip, so it needs its own check: `plainValue`
      // falls back to '' when a shape has no registered type name.
      return !valueEquals(read, value) || value['__typename'] === '';
    });
    expect(broken.map(([name]) => name)).toEqual([]);
  });

  it('fills what a test leaves out and replaces what it gives, deeply in objects and in the objects of a list', () => {
    const coupon = fixtureOf(FragmentCouponShape, {
      code: 'NATAL10',
      discountValue: 10,
      products: [{ name: 'Panetone' }, { id: '7', image: { url: '/p.png' } }],
    });
    expect(coupon).toMatchObject({ code: 'NATAL10', discountValue: 10, description: '', endDate: null, __typename: 'Coupon' });
    // The given list sets the length, and each element is filled separately: the first gets the
    // default id "1", the second the default name ''. The nullable `image` stays null unless
    // given, and a partly given one is completed.
    expect(coupon.products).toEqual([
      { id: '1', name: 'Panetone', image: null, __typename: 'Product' },
      { id: '7', name: '', image: { url: '/p.png', thumborized: '', __typename: 'File' }, __typename: 'Product' },
    ]);
    // The very same date object is expected, not just an equal one.
    expect(coupon.createdAt).toBe(FIXTURE_DATE);
    // Freezing must reach objects nested in a list, since freezing the outer value alone would
    // leave them changeable.
    expect(Object.isFrozen(coupon.products[1]!.image)).toBe(true);

    // Only a member two levels down is given. Its siblings on both levels must still be filled,
    // while the nullable `latLng` stays null.
    const address = fixtureOf(FragmentCustomerAddressShape, { deliveryArea: { deliveryFeePerArea: { active: true, deliveryFee: 7.5 } } });
    expect(address.deliveryArea).toMatchObject({
      id: '1', price: 0, minFreeDeliveryPerArea: { active: false, minOrderValueFreeDelivery: 0 }, deliveryFeePerArea: { active: true, deliveryFee: 7.5 },
    });
    expect(address.latLng).toBeNull();
  });

  // The `as never` casts let through values the types would reject, so the run-time checks are
  // what is tested. Each case is a function, so that it throws inside `expect`.
  it.each<[string, () => unknown, RegExp]>([
    ['a member the selection does not have', () => fixtureOf(FragmentCouponShape, { codigo: 'X' } as never), /has no member "codigo"/],
    ['one deep inside', () => fixtureOf(FragmentCouponShape, { products: [{ price: 1 }] } as never), /products\[0\] has no member "price"/],
    ['null for a required member', () => fixtureOf(FragmentCouponShape, { code: null } as never), /code is required/],
  ])('refuses %s', (_case, make, message) => {
    expect(make).toThrow(message);
  });
});
