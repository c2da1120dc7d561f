// The one door to Jotai: the app's providers are atoms, held by one store created at start-up.
export {
  atom,
  createStore,
  getDefaultStore,
  Provider,
  useAtom,
  useAtomValue,
  useSetAtom,
  useStore,
  type Atom,
  type Getter,
  type PrimitiveAtom,
  type Setter,
  type WritableAtom,
} from 'jotai';
export {
  atomFamily,
  atomWithDefault,
  atomWithObservable,
  loadable,
  selectAtom,
  unwrap,
  useAtomCallback,
} from 'jotai/utils';

import type { createStore } from 'jotai';

/** The store type the app's provider scope holds. */
export type AppStore = ReturnType<typeof createStore>;

/**
 * Atoms made per key (a product's line, a product's favourite mark) and kept only while something
 * holds them: a component drawing one, or the store while one is subscribed. Once nothing does, the
 * collector takes the atom and its key leaves the table, so the keys met once (every product a
 * shopper has scrolled past) do not pile up for the life of the page. Asked again, the key gets a
 * new atom that reads the same value.
 */
export interface AtomsByKey<A extends object> {
  (key: string): A;
  /** The keys whose atoms are still held (for tests). */
  readonly size: () => number;
}

export function atomsByKey<A extends object>(create: (key: string) => A): AtomsByKey<A> {
  const held = new Map<string, WeakRef<A>>();
  const collected = new FinalizationRegistry<string>((key) => {
    // A newer atom may have taken the key since.
    if (held.get(key)?.deref() === undefined) held.delete(key);
  });
  const get = (key: string): A => {
    let value = held.get(key)?.deref();
    if (value === undefined) {
      value = create(key);
      held.set(key, new WeakRef(value));
      collected.register(value, key);
    }
    return value;
  };
  return Object.assign(get, { size: () => held.size });
}
