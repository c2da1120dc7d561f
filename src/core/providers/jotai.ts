// The one door to Jotai: the app's providers are atoms, held by one store created at start-up.
import { useEffect, useReducer } from 'react';
import { useSetAtom, useStore, type Atom, type WritableAtom } from 'jotai';
import { updateByUrgency } from '@/core/state/urgency';

export {
  atom,
  createStore,
  getDefaultStore,
  Provider,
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

type Held<Value> = readonly [value: Value, store: AppStore, atom: Atom<Value>];

/**
 * The atom's value, drawn again when it changes: at once when the change comes with a shopper's
 * input, else as a transition, which React slices (the rule of every redraw of the screen-state
 * base). The app's atoms hold plain values, never promises. Mounting asks for no redraw unless the
 * value changed between the drawing and the subscription.
 */
export function useAtomValue<Value>(atom: Atom<Value>, options?: { store?: AppStore }): Value {
  const store = useStore(options);
  const [[value, heldStore, heldAtom], redraw] = useReducer(
    (held: Held<Value>): Held<Value> => {
      const next = store.get(atom);
      return Object.is(held[0], next) && held[1] === store && held[2] === atom ? held : [next, store, atom];
    },
    undefined,
    (): Held<Value> => [store.get(atom), store, atom],
  );
  let drawn = value;
  if (heldStore !== store || heldAtom !== atom) {
    redraw();
    drawn = store.get(atom);
  }
  useEffect(() => {
    const stop = store.sub(atom, () => updateByUrgency(redraw));
    if (!Object.is(store.get(atom), drawn)) updateByUrgency(redraw);
    return stop;
    // `drawn` is the value of the drawing the subscription follows, read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, atom]);
  return drawn;
}

/** The atom's value (as `useAtomValue`) and its setter. */
export function useAtom<Value, Args extends unknown[], Result>(
  atom: WritableAtom<Value, Args, Result>,
  options?: { store?: AppStore },
): [Value, (...args: Args) => Result] {
  return [useAtomValue(atom, options), useSetAtom(atom, options)];
}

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
