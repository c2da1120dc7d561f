// The anti-fraud device fingerprint of the current store: the bridge made for the store's app
// key, and the session id it handed out. The home page sets both when a store is adopted; the
// checkout reads them.
import type { ClearsaleFingerprint } from 'clearsale-fingerprint';
import { atom, type PrimitiveAtom } from './jotai';

export const clearSaleProvider: PrimitiveAtom<ClearsaleFingerprint | null> = atom<ClearsaleFingerprint | null>(null);

export const clearSaleSessionIdProvider: PrimitiveAtom<string | null> = atom<string | null>(null);
