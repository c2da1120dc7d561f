/*
 * Checks the cart page's rows in two ways: the plain function that turns a cart into rows, and the
 * providers that decide who is told of a change. The second part replaces the cart snapshot in a
 * store and counts the notifications each subscriber gets, so it guards against needless redraws
 * as well as wrong values.
 */
import { ProductCategory } from '@/core/models/product/product-records.model';
import type { Product } from '@/core/models/product/product.model';
import { cartSnapshotState } from '@/core/providers/cart-state.providers';
import { createStore } from '@/core/providers/jotai';
import { CartRepository } from '@/core/repositories/cart-repository';
import { line, priced, storeFixture } from '@/core/repositories/cart.fixture';
import { cartPageLineProvider, cartRowsOf, cartRowsProvider } from './cart-rows';

const shop = storeFixture();
/**
 * A null category leaves the product without one, and its line then falls under the title
 * Diversos.
 */
const inCategory = (id: string, category: string | null): Product => ({
  ...priced(id, 10),
  level1Category: category === null ? null : ProductCategory.named(category, category.toLowerCase()),
});
const cartOf = (...lines: ReturnType<typeof line>[]) => new CartRepository(shop, { items: lines });

describe('the cart page rows', () => {
  it('puts the lines in the order of their categories, each title on its first line and a divider after its last', () => {
    // The two Laticínios lines are split by a Padaria line on purpose: queijo has to move up
    // beside leite, and pao becomes the second group.
    const cart = cartOf(line(inCategory('leite', 'Laticínios'), 1), line(inCategory('pao', 'Padaria'), 1), line(inCategory('queijo', 'Laticínios'), 1), line(inCategory('vela', null), 1));
    expect(cartRowsOf(cart)).toEqual([
      { productId: 'leite', title: 'Laticínios', next: 'line' },
      { productId: 'queijo', title: null, next: 'category' },
      { productId: 'pao', title: 'Padaria', next: 'category' },
      { productId: 'vela', title: 'Diversos', next: 'end' },
    ]);
    expect(cartRowsOf(cartOf())).toEqual([]);
    expect(cartRowsOf(null)).toEqual([]);
  });

  it('keeps the rows while an edit changes no row, and tells each line of its own changes only', () => {
    const store = createStore();
    const rice = inCategory('arroz', 'Mercearia');
    const beans = inCategory('feijao', 'Mercearia');
    store.set(cartSnapshotState, cartOf(line(rice, 1), line(beans, 1)));
    const rows = store.get(cartRowsProvider);
    const riceLine = cartPageLineProvider('arroz');
    const beansLine = cartPageLineProvider('feijao');
    const heard = { rows: 0, rice: 0, beans: 0 };
    store.sub(cartRowsProvider, () => heard.rows++);
    store.sub(riceLine, () => heard.rice++);
    store.sub(beansLine, () => heard.beans++);

    // Rice goes from 1 to 2 in a newly built cart. The rows compare equal, so the provider keeps
    // its earlier array, which is why toBe can test identity; beans keeps the same product object
    // and stays silent.
    store.set(cartSnapshotState, cartOf(line(rice, 2), line(beans, 1)));
    expect(store.get(cartRowsProvider)).toBe(rows);
    expect(heard).toEqual({ rows: 0, rice: 1, beans: 0 });
    expect(store.get(riceLine)?.quantity).toBe(2);

    // The product itself changed (its stock, say): its line is drawn again.
    store.set(cartSnapshotState, cartOf(line(rice, 2), line({ ...beans, quantity: { ...beans.quantity, inStock: 0 } }, 1)));
    expect(heard).toEqual({ rows: 0, rice: 1, beans: 1 });

    // Removing beans also turns the rice row's next from line to end, yet the list is notified
    // once.
    store.set(cartSnapshotState, cartOf(line(rice, 2)));
    expect(store.get(cartRowsProvider)).toEqual([{ productId: 'arroz', title: 'Mercearia', next: 'end' }]);
    expect(heard.rows).toBe(1);
    expect(store.get(beansLine)).toBeNull();
  });
});
