// The cart page's list as rows, one a line, in the order of their categories: the first line of a
// category carries its title, the last one the divider before the next category. The list redraws
// only when its rows change (a line added or removed, a category changed); each line follows its own
// line of the cart, so an edit redraws that line alone.
import { cartLineEquals, type CartItem } from '@/core/models/cart/cart-item.model';
import { cartProvider } from '@/core/providers/cart.providers';
import { atomsByKey, selectAtom, type Atom } from '@/core/providers/jotai';
import type { CartRepository } from '@/core/repositories/cart-repository';

export interface CartRow {
  readonly productId: string;
  /** The category's title, on the first line of each category; else null. */
  readonly title: string | null;
  /** What follows the line: another of its category, the next category, or nothing. */
  readonly next: 'line' | 'category' | 'end';
}

const NO_ROWS: readonly CartRow[] = Object.freeze([]);

export function cartRowsOf(cart: CartRepository | null): readonly CartRow[] {
  if (!cart || cart.isEmpty) return NO_ROWS;
  const rows: CartRow[] = [];
  const groups = [...cart.grouped.entries()];
  groups.forEach(([title, lines], g) => {
    lines.forEach((line, i) => {
      const next = i < lines.length - 1 ? 'line' : g < groups.length - 1 ? 'category' : 'end';
      rows.push({ productId: line.product.id, title: i === 0 ? title : null, next });
    });
  });
  return rows;
}

function sameRows(a: readonly CartRow[], b: readonly CartRow[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i]!;
    const y = b[i]!;
    if (x.productId !== y.productId || x.title !== y.title || x.next !== y.next) return false;
  }
  return true;
}

/** The rows of the cart; the same array while an edit changes no row. */
export const cartRowsProvider: Atom<readonly CartRow[]> = selectAtom(cartProvider, cartRowsOf, sameRows);

/** Each snapshot's lines by product, built once for all the lines that look theirs up. */
const indexes = new WeakMap<CartRepository, ReadonlyMap<string, CartItem>>();

function lineOf(cart: CartRepository | null, productId: string): CartItem | null {
  if (!cart) return null;
  let index = indexes.get(cart);
  if (!index) {
    const byId = new Map<string, CartItem>();
    // The first line of a product, as the cart itself answers.
    for (const line of cart.items) if (!byId.has(line.product.id)) byId.set(line.product.id, line);
    indexes.set(cart, (index = byId));
  }
  return index.get(productId) ?? null;
}

/** The same line, and the same product as drawn (its stock, prices and tags). */
const sameLine = (a: CartItem | null, b: CartItem | null) => cartLineEquals(a, b) && a?.product === b?.product;

/** The cart's line of a product as the cart page draws it: it changes only when the line or its product does. */
export const cartPageLineProvider = atomsByKey((productId): Atom<CartItem | null> => selectAtom(cartProvider, (cart) => lineOf(cart, productId), sameLine));

/** The cart has lines (the page shows them, else its empty state). */
export const cartHasLinesProvider: Atom<boolean> = selectAtom(cartProvider, (cart) => cart?.isNotEmpty === true);

export const cartTakeMeAlongProvider = selectAtom(cartProvider, (cart) => cart?.takeMeAlong ?? null);

export const cartOrderBumpProvider = selectAtom(cartProvider, (cart) => cart?.availableOrderBump ?? null);
