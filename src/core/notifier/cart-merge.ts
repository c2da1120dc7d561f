// The cart's lines compared with the server's, and merged with them, by what a sync sends of each
// line and the server keeps: its product, quantity, sale unit, maturity and comments. Prices are
// the store's rules, so they are never compared. Lines are named by their product.
import type { CartItem } from '@/core/models/cart/cart-item.model';

/** What the server keeps of a line, as one text. */
export function lineKey(line: CartItem): string {
  return JSON.stringify([line.product.id, line.quantity, line.selectedSaleUnit, line.maturityLevel, line.comments || null]);
}

/** The two lines are kept alike by the server (`lineKey` without building the texts). */
function sameLine(a: CartItem, b: CartItem): boolean {
  return (
    a === b ||
    (a.product.id === b.product.id &&
      a.quantity === b.quantity &&
      a.selectedSaleUnit === b.selectedSaleUnit &&
      a.maturityLevel === b.maturityLevel &&
      (a.comments || null) === (b.comments || null))
  );
}

/** The key of each line, by product. */
export type LineKeys = ReadonlyMap<string, string>;

export function keysOf(lines: readonly CartItem[]): Map<string, string> {
  return new Map(lines.map((line) => [line.product.id, lineKey(line)]));
}

/** The lines as one text, whatever their order: two carts the server keeps alike have the same. */
export function cartKey(lines: readonly CartItem[] | LineKeys): string {
  const keys = Array.isArray(lines) ? lines.map(lineKey) : [...(lines as LineKeys).values()];
  return keys.sort().join('\n');
}

/**
 * The lines changed here since `base` (what the server was known to hold) put on top of the
 * server's lines: a line added, changed or removed here is taken from here, any other from the
 * server, which also keeps the lines added or removed elsewhere. The server's order first, then
 * the lines added here.
 */
export function mergeLines(base: LineKeys, local: readonly CartItem[], server: readonly CartItem[]): CartItem[] {
  const here = new Map(local.map((line) => [line.product.id, line]));
  const changedHere = (id: string) => {
    const line = here.get(id);
    return (line ? lineKey(line) : undefined) !== base.get(id);
  };
  const merged: CartItem[] = [];
  const onServer = new Set<string>();
  for (const line of server) {
    const id = line.product.id;
    onServer.add(id);
    if (!changedHere(id)) merged.push(line);
    else if (here.has(id)) merged.push(here.get(id)!);
  }
  for (const line of local) if (!onServer.has(line.product.id) && changedHere(line.product.id)) merged.push(line);
  return merged;
}

/** A line of a product as it is now, or null for a line removed. */
export type LineChange = readonly [productId: string, line: CartItem | null];

/** What changed from one list of lines to the next, line by line. */
export function lineChanges(before: readonly CartItem[], after: readonly CartItem[]): LineChange[] {
  const earlier = new Map(before.map((line) => [line.product.id, line]));
  const changes: LineChange[] = [];
  for (const line of after) {
    const old = earlier.get(line.product.id);
    earlier.delete(line.product.id);
    if (!old || !sameLine(old, line)) changes.push([line.product.id, line]);
  }
  for (const id of earlier.keys()) changes.push([id, null]);
  return changes;
}

/** The lines with these changes made: a changed line in its place, a new one at the end. */
export function applyChanges(lines: readonly CartItem[], changes: readonly LineChange[]): CartItem[] {
  const next = new Map(changes);
  const result: CartItem[] = [];
  for (const line of lines) {
    const id = line.product.id;
    if (!next.has(id)) result.push(line);
    else {
      const changed = next.get(id);
      if (changed) result.push(changed);
      next.delete(id);
    }
  }
  for (const line of next.values()) if (line) result.push(line);
  return result;
}
