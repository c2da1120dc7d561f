/*
 * Writes a mark into an in-memory storage and reads it back, then plants unusable texts under the
 * same key and expects each to be refused and removed. The current time is passed to every read,
 * so ages do not depend on the real clock.
 */
import { markPlacement, PLACEMENT_MARK_KEY, PLACEMENT_MARK_MAX_AGE_MS, readPlacementMark } from './placement-mark';

function memory() {
  const values = new Map<string, string>();
  return {
    values,
    // A missing key has to give null, not undefined: the reader returns early on null alone.
    getString: (key: string) => values.get(key) ?? null,
    setString: (key: string, value: string) => void values.set(key, value),
    remove: (key: string) => void values.delete(key),
  };
}

describe('the mark of a placement on its way', () => {
  it('is read back as left, its products once each and sorted', () => {
    const storage = memory();
    markPlacement(storage, { customerId: '7', storeId: '1', cartId: 'c9', products: ['30', '12', '30'], startedAt: 1_000 });
    expect(readPlacementMark(storage, 2_000)).toEqual({ customerId: '7', storeId: '1', cartId: 'c9', products: ['12', '30'], startedAt: 1_000 });
  });

  // Read at 1,000, the "past its time" mark is exactly the maximum age old, and the limit itself
  // already counts as too old. The future one starts two maximum ages ahead, where one is
  // tolerated.
  it.each([
    ['another version', JSON.stringify({ version: 2, customerId: '7', storeId: '1', cartId: 'c9', products: [], startedAt: 1_000 })],
    ['a field missing', JSON.stringify({ version: 1, customerId: '7', storeId: '1', products: [], startedAt: 1_000 })],
    ['a field of another type', JSON.stringify({ version: 1, customerId: 7, storeId: '1', cartId: 'c9', products: [], startedAt: 1_000 })],
    ['no JSON', 'placed?'],
    ['past its time', JSON.stringify({ version: 1, customerId: '7', storeId: '1', cartId: 'c9', products: [], startedAt: 1_000 - PLACEMENT_MARK_MAX_AGE_MS })],
    ['from far in the future', JSON.stringify({ version: 1, customerId: '7', storeId: '1', cartId: 'c9', products: [], startedAt: 1_000 + 2 * PLACEMENT_MARK_MAX_AGE_MS })],
  ])('of %s is dropped', (_, text) => {
    const storage = memory();
    storage.setString(PLACEMENT_MARK_KEY, text);
    expect(readPlacementMark(storage, 1_000)).toBeNull();
    // Returning null is not enough: a mark left in place would be read and refused again at the
    // next start.
    expect(storage.values.has(PLACEMENT_MARK_KEY)).toBe(false);
  });
});
