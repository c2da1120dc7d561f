// Where the copy of a signed-in shopper's unsent cart is kept on the device (see cart-device-copy
// for what the copy holds and when it is taken).
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { Json } from '@/core/models/json-reader';

/** Where the copy is kept. */
export interface CartDeviceStore {
  read(): Promise<unknown>;
  write(value: Json): Promise<void>;
  remove(): Promise<void>;
}

const KEY = 'unsent-cart';

/** The copy in IndexedDB (database "mondu-cart"). */
export function indexedDbCartStore(databaseName = 'mondu-cart', storeName = 'copies'): CartDeviceStore {
  let db: UseStore | undefined;
  const store = (): UseStore => (db ??= createStore(databaseName, storeName));
  return {
    read: () => get<unknown>(KEY, store()),
    write: (value) => set(KEY, value, store()),
    remove: () => del(KEY, store()),
  };
}

/** The copy in memory, for tests. */
export function memoryCartStore(initial?: unknown): CartDeviceStore & { readonly value: unknown } {
  let value: unknown = initial;
  return {
    get value() {
      return value;
    },
    read: async () => value,
    write: async (next) => {
      value = structuredClone(next);
    },
    remove: async () => {
      value = undefined;
    },
  };
}
