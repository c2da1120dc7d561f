// What the app keeps on the device, read from the page's IndexedDB without disturbing it.
import type { Page } from 'playwright-core';

export interface DeviceEntry {
  /** The key holds a value. */
  readonly found: boolean;
  /** The value as JSON text would carry it (sealed keys and buffers come as `{}`); null when not found. */
  readonly value: unknown;
}

/**
 * The entry under `key` in the app's database `database`, store `store`. A database the app has not
 * made yet is not made here: the app would then find it without its store, and could keep nothing.
 */
export function deviceEntry(page: Page, database: string, store: string, key: string): Promise<DeviceEntry> {
  return page.evaluate(
    ([database, store, key]) =>
      new Promise<DeviceEntry>((resolve) => {
        const none = { found: false, value: null };
        const open = indexedDB.open(database);
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(none);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) return (db.close(), resolve(none));
          const read = db.transaction(store).objectStore(store).get(key);
          read.onsuccess = () => {
            db.close();
            const found = read.result !== undefined;
            resolve({ found, value: found ? JSON.parse(JSON.stringify(read.result)) : null });
          };
          read.onerror = () => (db.close(), resolve(none));
        };
      }),
    [database, store, key] as const,
  );
}
