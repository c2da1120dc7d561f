// Storage for secrets at rest: each value is sealed with AES-GCM under a key that the browser keeps
// in IndexedDB and never lets out (the key is not extractable), so the stored bytes alone reveal
// nothing. Values are never logged.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { logger } from '@/core/logger';

const log = logger.area('Secure storage');

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const KEY_RECORD = 'key:v1';
const VERSION = 1;

interface SealedRecord {
  readonly v: number;
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return record.v === VERSION && record.iv instanceof Uint8Array && record.iv.length === 12 && record.data instanceof ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The secure storage of the app, kept in the IndexedDB database `databaseName`. */
export function createSecureStorage(databaseName = 'mondu-secure', storeName = 'entries'): SecureStorage {
  let db: UseStore | undefined;
  const store = (): UseStore => (db ??= createStore(databaseName, storeName));
  let keyPromise: Promise<CryptoKey> | undefined;

  const cryptoKey = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await get<unknown>(KEY_RECORD, store());
      if (existing instanceof CryptoKey) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await set(KEY_RECORD, key, store());
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  };

  const entry = (key: string): string => `entry:${key}`;

  return {
    async read(key) {
      let record: unknown;
      try {
        record = await get<unknown>(entry(key), store());
      } catch (error) {
        log.e(`Could not read "${key}"`, error);
        return null;
      }
      if (record === undefined) return null;
      if (!isSealedRecord(record)) {
        log.w(`"${key}" has an unknown shape; it is dropped`);
        await del(entry(key), store()).catch(() => undefined);
        return null;
      }
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
          await cryptoKey(),
          record.data,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under another key, or altered: it can never be opened again.
        log.w(`"${key}" could not be opened; it is dropped`);
        await del(entry(key), store()).catch(() => undefined);
        return null;
      }
    },

    async write(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await cryptoKey(),
        encoder.encode(value),
      );
      const record: SealedRecord = { v: VERSION, iv, data };
      await set(entry(key), record, store());
    },

    async delete(key) {
      await del(entry(key), store());
    },
  };
}

/** A secure storage in memory, for tests and for browsers without IndexedDB or Web Crypto. */
export function memorySecureStorage(initial: Record<string, string> = {}): SecureStorage {
  const values = new Map(Object.entries(initial));
  return {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}
