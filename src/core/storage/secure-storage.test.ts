/*
 * Checks the secure storage from two sides: through its own read, write and delete, and by opening
 * the same database with `idb-keyval` to inspect or replace the records underneath. That second
 * view depends on the store name `entries`, the `entry:` prefix and the `key:v1` record, so
 * renaming one of them breaks these tests. Each test uses a database name of its own, so no key or
 * entry carries over.
 */
import { describe, expect, it } from 'vitest';
import { createStore, entries, set } from 'idb-keyval';
import { createSecureStorage } from './secure-storage';

let n = 0;
const freshDb = () => `secure-test-${++n}`;

describe('createSecureStorage', () => {
  it('keeps a value sealed at rest and opens it again, also from a new instance', async () => {
    const db = freshDb();
    await createSecureStorage(db).write('token', 'eyJ.secret-token');
    const raw = await entries(createStore(db, 'entries'));
    const dump = JSON.stringify(raw.map(([k, v]) => [k, v instanceof CryptoKey ? 'key' : Array.from(new Uint8Array((v as { data: ArrayBuffer }).data))]));
    expect(dump).not.toContain('secret');
    expect(raw.find(([k]) => k === 'key:v1')?.[1]).toMatchObject({ extractable: false });
    // A second instance shares only the database with the first, so the key must have come from
    // there.
    await expect(createSecureStorage(db).read('token')).resolves.toBe('eyJ.secret-token');
  });

  it('gives nothing for an absent value and after delete', async () => {
    const storage = createSecureStorage(freshDb());
    await expect(storage.read('token')).resolves.toBeNull();
    await storage.write('token', 't');
    await storage.delete('token');
    await expect(storage.read('token')).resolves.toBeNull();
  });

  it('drops a value it cannot open instead of failing', async () => {
    const db = freshDb();
    const storage = createSecureStorage(db);
    await storage.write('token', 't');
    // Shaped like a sealed entry, but its bytes were not made with the stored key.
    await set('entry:token', { v: 1, iv: new Uint8Array(12), data: new ArrayBuffer(32) }, createStore(db, 'entries'));
    await expect(storage.read('token')).resolves.toBeNull();
    await set('entry:other', 'plain text', createStore(db, 'entries'));
    await expect(storage.read('other')).resolves.toBeNull();
    const keys = (await entries(createStore(db, 'entries'))).map(([k]) => k);
    // Both unreadable entries were deleted by the reads; the key stays.
    expect(keys).toEqual(['key:v1']);
  });

  it('binds a sealed value to its name', async () => {
    const db = freshDb();
    const storage = createSecureStorage(db);
    await storage.write('token', 't');
    const store = createStore(db, 'entries');
    const sealed = (await entries(store)).find(([k]) => k === 'entry:token')?.[1];
    // The record is copied unchanged and the key is the same, so only the name can make the read
    // fail.
    await set('entry:other', sealed, store);
    await expect(storage.read('other')).resolves.toBeNull();
  });
});
