// The loading primitive for a component without a controller (a page whose design names none):
// the same rules as a controller's `load`, bound to the component's life.
import { useEffect, useRef, useState, type DependencyList } from 'react';
import { Loadable } from './loadable';
import { Loads, type LoadOptions, type LoadWork } from './loads';
import { updateByUrgency } from './urgency';

/**
 * Loads `key` (a fixed name for what is loaded, seen in the log): runs `work` once the component
 * is shown and again whenever `deps` change; the newest run wins (the one before is aborted, its
 * reply dropped) and nothing continues once the component has gone. Gives what to draw: loading
 * (with the last value), the value, or the error with its `retry()`.
 */
export function useLoad<T>(key: string, work: LoadWork<T>, deps: DependencyList, options?: LoadOptions): Loadable<T> {
  const [state, setState] = useState<Loadable<T>>(() => Loadable.loading<T>());
  const loads = useRef<Loads | null>(null);
  const latest = useRef({ key, work, options });
  useEffect(() => {
    latest.current = { key, work, options };
  });
  useEffect(() => {
    // A load's state is drawn at once only when input asked for it (`urgency.ts`).
    const own = new Loads(() => updateByUrgency(() => setState(own.get<T>(latest.current.key))));
    loads.current = own;
    return () => {
      own.dispose();
      loads.current = null;
    };
  }, []);
  useEffect(() => {
    const { key: name, work: run, options: given } = latest.current;
    void loads.current?.load(name, run, given);
    // The caller's dependencies decide when the work runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
