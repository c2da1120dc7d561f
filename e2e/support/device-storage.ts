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

/** Everything the page's origin keeps: local and session storage, and every IndexedDB store's entries as JSON would carry them. */
export interface StorageDump {
  readonly localStorage: Readonly<Record<string, string>>;
  readonly sessionStorage: Readonly<Record<string, string>>;
  /** database → store → [key, value] pairs. */
  readonly indexedDB: Readonly<Record<string, Readonly<Record<string, readonly [unknown, unknown][]>>>>;
}

export function storageDump(page: Page): Promise<StorageDump> {
  return page.evaluate(async () => {
    const entries = (storage: Storage) => Object.fromEntries(Array.from({ length: storage.length }, (_, i) => storage.key(i)!).map((key) => [key, storage.getItem(key) ?? '']));
    const databases: Record<string, Record<string, [unknown, unknown][]>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const stores: Record<string, [unknown, unknown][]> = {};
      for (const store of Array.from(db.objectStoreNames)) {
        stores[store] = await new Promise<[unknown, unknown][]>((resolve) => {
          const pairs: [unknown, unknown][] = [];
          const cursor = db.transaction(store).objectStore(store).openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve(pairs);
            pairs.push([at.key, JSON.parse(JSON.stringify(at.value ?? null))]);
            at.continue();
          };
          cursor.onerror = () => resolve(pairs);
        });
      }
      db.close();
      databases[name] = stores;
    }
    return { localStorage: entries(localStorage), sessionStorage: entries(sessionStorage), indexedDB: databases };
  });
}
