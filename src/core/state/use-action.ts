// The action primitive for a component without a controller (a form, a button with its own
// request): the same rules as a controller's `run`, bound to the component's life.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Actions, type ActionOptions, type ActionOutcome } from './actions';

export interface ActionHandle<A extends unknown[], T> {
  /**
   * Runs the work with these arguments, unless a run is under way (the call is then ignored and its
   * promise never settles); resolves with the outcome only while the component is shown.
   */
  readonly run: (...args: A) => Promise<ActionOutcome<T>>;
  /** A run is under way (the button shows it is busy). */
  readonly running: boolean;
}

/**
 * What the shopper asks for under `key` (a fixed name, seen in the log): `run(...args)` calls
 * `work` with the latest render's closure, one run at a time; a failure is logged once and told
 * as `options.failure` chooses.
 */
export function useAction<A extends unknown[], T>(key: string, work: (...args: A) => Promise<T>, options: ActionOptions): ActionHandle<A, T> {
  const [running, setRunning] = useState(false);
  const actions = useRef<Actions | null>(null);
  const latest = useRef({ key, work, options });
  useEffect(() => {
    latest.current = { key, work, options };
  });
  useEffect(() => {
    const own = new Actions(() => setRunning(own.running(latest.current.key)));
    actions.current = own;
    return () => {
      own.dispose();
      if (actions.current === own) actions.current = null;
    };
  }, []);
  const run = useCallback((...args: A): Promise<ActionOutcome<T>> => {
    const own = actions.current;
    const { key: name, work: perform, options: given } = latest.current;
    if (!own) return new Promise(() => undefined);
    return own.run(name, () => perform(...args), given);
  }, []);
  return { run, running };
}
