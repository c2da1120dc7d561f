// The mark an order placement leaves on the device while its reply is awaited, so that an order the
// server made while the page reloaded (or the app was closed) is not lost from sight: the next
// start finds the mark and asks the server what became of the cart (placement-settle.ts).
//
// The mark names the customer, the store, the cart and its products, and when the placement
// started; nothing of the payment (no card data) is in it. It is versioned and read strictly: a
// mark of another version or shape is dropped. It goes once the placement's outcome is known.
import { asObject, reqList, reqNumber, reqString, textOf } from '@/core/models/json-reader';
import type { Preferences } from '@/core/storage/preferences';

export const PLACEMENT_MARK_KEY = 'placement_in_flight';
/** Raised when the mark's shape changes; a mark of another version is dropped. */
export const PLACEMENT_MARK_VERSION = 1;
/** A mark older than this is no placement of this visit's: it is dropped unread. */
export const PLACEMENT_MARK_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export interface PlacementMark {
  readonly customerId: string;
  readonly storeId: string;
  readonly cartId: string;
  /** The cart's product ids, sorted: the order made of the cart holds the same. */
  readonly products: readonly string[];
  /** Milliseconds since the epoch. */
  readonly startedAt: number;
}

type Storage = Pick<Preferences, 'getString' | 'setString' | 'remove'>;

/** Leaves the mark of a placement that starts now. */
export function markPlacement(storage: Storage, mark: Omit<PlacementMark, 'products' | 'startedAt'> & { readonly products: readonly string[]; readonly startedAt?: number }): void {
  const value = {
    version: PLACEMENT_MARK_VERSION,
    customerId: mark.customerId,
    storeId: mark.storeId,
    cartId: mark.cartId,
    products: [...new Set(mark.products)].sort(),
    startedAt: mark.startedAt ?? Date.now(),
  };
  storage.setString(PLACEMENT_MARK_KEY, JSON.stringify(value));
}

/** The placement's outcome is known: the mark goes. */
export function clearPlacementMark(storage: Storage): void {
  storage.remove(PLACEMENT_MARK_KEY);
}

/**
 * The mark kept on the device: null when there is none, or when it is of another version, shape or
 * an age past its time (such a mark is removed).
 */
export function readPlacementMark(storage: Storage, now: number = Date.now()): PlacementMark | null {
  const text = storage.getString(PLACEMENT_MARK_KEY);
  if (text === null) return null;
  let mark: PlacementMark | null = null;
  try {
    const json = asObject(JSON.parse(text) as unknown, 'mark');
    if (json['version'] === PLACEMENT_MARK_VERSION) {
      mark = {
        customerId: reqString(json, 'customerId'),
        storeId: reqString(json, 'storeId'),
        cartId: reqString(json, 'cartId'),
        products: reqList(json, 'products', textOf),
        startedAt: reqNumber(json, 'startedAt'),
      };
    }
  } catch {
    mark = null;
  }
  if (!mark || !(now - mark.startedAt < PLACEMENT_MARK_MAX_AGE_MS) || mark.startedAt > now + PLACEMENT_MARK_MAX_AGE_MS) {
    storage.remove(PLACEMENT_MARK_KEY);
    return null;
  }
  return mark;
}
