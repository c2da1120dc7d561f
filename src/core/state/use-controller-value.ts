// A part of a screen that follows one field of its controller: it redraws when that field's value
// changes, on `notifyListeners` or `notifyValueListeners` (at once when the notification is urgent,
// else as a transition), and not otherwise; the screen around it is not redrawn by
// `notifyValueListeners` at all.
import { useCallback, useRef } from 'react';
import type { MonduStateController } from './mondu-state-controller';
import { useControllerRedraws } from './use-controller-redraws';

/**
 * The value `select` reads from the controller, for example
 * `useControllerValue(controller, (c) => c.collapseRatio)`. The component redraws only when the
 * selected value changes by `equals` (`Object.is` by default; give one for values made anew on
 * every read, such as objects built by `select`).
 */
export function useControllerValue<TController extends MonduStateController<unknown>, V>(
  controller: TController,
  select: (controller: TController) => V,
  equals: (previous: V, next: V) => boolean = Object.is,
): V {
  const kept = useRef<{ readonly value: V } | null>(null);
  const snapshot = useCallback(() => {
    const next = select(controller);
    const before = kept.current;
    if (before && equals(before.value, next)) return before.value;
    kept.current = { value: next };
    return next;
  }, [controller, select, equals]);
  return useControllerRedraws(controller, snapshot, snapshot, equals);
}
