// How a screen and its parts follow their controller's notifications: an urgent one (a shopper's
// input) redraws at once, through `useSyncExternalStore`, which React draws in the same frame; any
// other redraws as a transition, which React slices and may interrupt, and only when what the part
// draws has changed since its last commit.
import { startTransition, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { subscribeToController, type MonduStateController } from './mondu-state-controller';

/**
 * Follows the controller: `urgent` is what an urgent notification is compared on (it must change
 * only with those), `later` what any other notification is compared on (by `same`). Answers the
 * value of `urgent` for this render.
 */
export function useControllerRedraws<V, L>(
  controller: MonduStateController<unknown>,
  urgent: () => V,
  later: () => L,
  same: (drawn: L, next: L) => boolean = Object.is,
): V {
  const subscribeUrgent = useCallback((listener: () => void) => subscribeToController(controller, (isUrgent) => isUrgent && listener()), [controller]);
  const value = useSyncExternalStore(subscribeUrgent, urgent, urgent);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = later();
  const shown = useRef({ drawn, later, same });
  useLayoutEffect(() => {
    shown.current = { drawn, later, same };
  });
  useEffect(() => {
    const check = () => {
      const { drawn: before, later: read, same: equal } = shown.current;
      if (!equal(before, read())) startTransition(redraw);
    };
    const stop = subscribeToController(controller, (isUrgent) => {
      if (!isUrgent) check();
    });
    // A notification between the render and now.
    check();
    return stop;
  }, [controller]);
  return value;
}
