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
