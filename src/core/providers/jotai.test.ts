import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { atom, atomsByKey, createStore } from './jotai';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** Collects until `done` holds (the registry's clean-ups run in tasks after a collection). */
async function collectUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) {
    collectGarbage();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('atomsByKey', () => {
  it('gives one atom per key while it is held, and lets go of the keys nothing holds any more', async () => {
    const source = atom(1);
    const lineOf = atomsByKey((key) => atom((get) => `${key}:${get(source)}`));
    const store = createStore();

    const held = lineOf('held');
    expect(lineOf('held')).toBe(held);
    const subscribed = new WeakRef(lineOf('subscribed'));
    const unsubscribe = store.sub(lineOf('subscribed'), () => undefined);
    // Products drawn once, read and forgotten, as the cards of screens closed since.
    for (let i = 0; i < 200; i++) expect(store.get(lineOf(`product-${i}`))).toBe(`product-${i}:1`);
    expect(lineOf.size()).toBe(202);

    await collectUntil(() => lineOf.size() <= 2);

    expect(lineOf.size()).toBe(2);
    expect(lineOf('held')).toBe(held);
    // The store holds what it has subscribed: the same atom is found again and reads on.
    expect(lineOf('subscribed')).toBe(subscribed.deref());
    store.set(source, 2);
    expect(store.get(lineOf('subscribed'))).toBe('subscribed:2');
    // A key asked again after its atom was collected gets a new one that reads the same.
    expect(store.get(lineOf('product-7'))).toBe('product-7:2');
    unsubscribe();
  });
});
