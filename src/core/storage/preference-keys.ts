// The keys of the preferences and the rule of the stored store id, with no imports: the page's
// early requests (before the app's code has loaded) read the store id by the same rule.

/** The customer's bearer token; secure storage only, never logged. */
export const TOKEN_KEY = 'token';
/** The store chosen last; plain. */
export const STORE_ID_KEY = 'store_id';
export const DEFAULT_STORE_ID = '0';
/** Set while a token is kept (the token itself stays in the secure storage): the page's early script reads it. */
export const SIGNED_IN_HINT_KEY = 'signed_in';

/** The store id a stored value stands for: only digits count, anything else (or nothing) is "0". */
export function storeIdOf(value: string | null): string {
  return value !== null && /^\d+$/.test(value) ? value : DEFAULT_STORE_ID;
}

/** The decimal text of a store id, as the providers and request headers carry it. */
export function storeIdText(storeId: number): string {
  return Number.isSafeInteger(storeId) ? String(storeId) : BigInt(storeId).toString();
}
