// The app's preferences: plain texts in local storage, secrets (the customer's token) in the
// secure storage.
import { logger } from '@/core/logger';
import { STORE_ID_KEY, storeIdOf } from './preference-keys';
import { createSecureStorage, memorySecureStorage, type SecureStorage } from './secure-storage';

const log = logger.area('Preferences');

export { DEFAULT_STORE_ID, SIGNED_IN_HINT_KEY, STORE_ID_KEY, TOKEN_KEY } from './preference-keys';

export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
  /** Where "token" and any other secret lives. */
  readonly secure: SecureStorage;
}

/** A plain key-value area: local storage when the browser allows it, else memory for this run. */
function plainArea(storage: Storage | undefined): Pick<Preferences, 'getString' | 'setString' | 'remove'> {
  const memory = new Map<string, string>();
  // Without a storage the fallback runs silently; a storage that throws (a full quota on a write,
  // for example) is logged first. Either way the caller gets an answer and no exception.
  const guard = <T>(what: string, action: () => T, fallback: () => T): T => {
    if (!storage) return fallback();
    try {
      return action();
    } catch (error) {
      log.w(`Local storage refused to ${what}; keeping the value for this run only`, error);
      return fallback();
    }
  };
  return {
    // A key absent from local storage may still have a text in memory, left by a write that was
    // refused.
    getString: (key) => guard('read', () => storage!.getItem(key) ?? memory.get(key) ?? null, () => memory.get(key) ?? null),
    // A write that succeeds drops the memory copy, so an older text cannot come back once the key
    // is gone from local storage.
    setString: (key, value) => guard('write', () => { storage!.setItem(key, value); memory.delete(key); }, () => { memory.set(key, value); }),
    remove: (key) => guard('remove', () => { storage!.removeItem(key); memory.delete(key); }, () => { memory.delete(key); }),
  };
}

function browserLocalStorage(): Storage | undefined {
  try {
    // Reading the property can itself throw when the browser blocks storage, so the access has to
    // be inside the `try`.
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Browsers leave `crypto.subtle` undefined on pages outside a secure context, such as plain http,
 * so finding `crypto` is not enough.
 */
function secureStorageAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

export interface PreferencesOptions {
  readonly local?: Storage;
  readonly secure?: SecureStorage;
}

/**
 * A storage passed in `options` wins and skips the availability check. With the memory fallback a
 * token lasts until the page is reloaded.
 */
export async function openPreferences(options: PreferencesOptions = {}): Promise<Preferences> {
  let secure = options.secure;
  if (!secure) {
    if (secureStorageAvailable()) {
      secure = createSecureStorage();
    } else {
      log.w('This browser has no secure storage; secrets are kept for this run only');
      secure = memorySecureStorage();
    }
  }
  return { ...plainArea(options.local ?? browserLocalStorage()), secure };
}

/** The stored store id: only digits count, anything else reads as "0". */
export function readStoreId(preferences: Preferences): string {
  const value = preferences.getString(STORE_ID_KEY);
  const id = storeIdOf(value);
  // Warns only when a stored text was replaced: "12a" gives "0" with a warning, while "12", "0"
  // and an absent value pass without one.
  if (value !== null && id !== value) log.w('The stored store id is not a number; using the default store');
  return id;
}
