/*
 * Runs the merge and the line changes on small carts written as texts: `lines` turns "a2 b1" into
 * cart lines, the function under test works on them, and `written` turns the result back for
 * comparison. The first group covers merging with the server's cart and what a line's key takes
 * in. The second makes changes from two carts and applies them to a list, as tabs do.
 */
import { CartItem } from '@/core/models/cart/cart-item.model';
import { line, priced } from '@/core/repositories/cart.fixture';
import { applyChanges, cartKey, keysOf, lineChanges, mergeLines } from './cart-merge';

const products = { a: priced('a', 5), b: priced('b', 7), c: priced('c', 3), d: priced('d', 2) };
type Id = keyof typeof products;
/** Lines written as "a2 b1": product and quantity. */
const lines = (text: string) =>
  text
    .split(' ')
    .filter(Boolean)
    .map((part) => line(products[part[0] as Id], Number(part.slice(1))));
const written = (items: readonly CartItem[]) => items.map((l) => `${l.product.id}${l.quantity}`).join(' ');

describe('the edits made here on top of the server cart', () => {
  it.each([
    // [what happened, base, here, server, merged]
    ['nothing here: the server is taken', 'a1', 'a1', 'a1 b2', 'a1 b2'],
    ['a line added on each side: both', 'a1', 'a1 c1', 'a1 b1', 'a1 b1 c1'],
    ['a quantity changed here wins over the server', 'a1 b1', 'a3 b1', 'a2 b1', 'a3 b1'],
    ['a quantity changed elsewhere is kept', 'a1 b1', 'a1 b2', 'a5 b1', 'a5 b2'],
    ['a line removed here stays removed', 'a1 b1', 'b1', 'a1 b1 d1', 'b1 d1'],
    ['a line removed elsewhere stays removed', 'a1 b1', 'a1 b1 c2', 'b1', 'b1 c2'],
    ['a line added on both sides: here wins', '', 'a2', 'a1', 'a2'],
    ['the server emptied, edits here kept', 'a1 b1', 'a1 b3', '', 'b3'],
  ])('%s', (_, base, here, server, merged) => {
    // With base 'a1 b1', 'a1 b2' here and 'a5 b1' on the server, product a still equals its base,
    // so the server's a5 stands; b differs from its base, so b2 is taken.
    expect(written(mergeLines(keysOf(lines(base)), lines(here), lines(server)))).toBe(merged);
  });

  it('compares what the server keeps of a line: its comments and sale unit count, its price does not', () => {
    const [a] = lines('a1');
    expect(cartKey([{ ...a!, total: 99 }])).toBe(cartKey([a!]));
    expect(cartKey([{ ...a!, comments: 'sem casca' }])).not.toBe(cartKey([a!]));
    expect(cartKey([{ ...a!, comments: '' }])).toBe(cartKey([a!]));
    expect(cartKey([CartItem.copyWith(a!, { selectedSaleUnit: 'KG' })])).not.toBe(cartKey([a!]));
    // The line keys are sorted before they are joined, so order makes no difference.
    expect(cartKey(lines('a1 b2'))).toBe(cartKey(lines('b2 a1')));
  });
});

describe('the changes told between tabs', () => {
  it.each([
    ['a line added', 'a1', 'a1 b1'],
    ['a quantity changed and a line removed', 'a1 b1 c1', 'a2 c1'],
    ['every line removed', 'a1 b1', ''],
    ['nothing', 'a1', 'a1'],
  ])('%s: made on the same cart elsewhere, give the same lines', (_, before, after) => {
    const changes = lineChanges(lines(before), lines(after));
    expect(written(applyChanges(lines(before), changes))).toBe(after);
    if (before === after) expect(changes).toEqual([]);
  });

  it('put a change of another tab in its place and a new line at the end, keeping the lines it does not name', () => {
    const changes = lineChanges(lines('a1 b1'), lines('a1 b4 d1'));
    // The changes name b and d alone: b4 takes b's place, d1 goes last, and c1, in neither of the
    // compared lists, stays in front.
    expect(written(applyChanges(lines('c1 a1 b1'), changes))).toBe('c1 a1 b4 d1');
  });
});
