// The React side of the screen-and-controller base: a screen gets its controller from this hook.
// The controller is created with the parameters of the render that made it, in the provider scope
// of the screen; it starts when the screen is shown and is disposed when the screen goes away. The
// screen redraws on `notifyListeners` (at once when it is urgent, else as a transition:
// `use-controller-redraws.ts`); a part of it that follows a single field uses `useControllerValue`
// instead.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore, type AppStore } from '@/core/providers/jotai';
import {
  controllerUrgentVersion,
  controllerVersion,
  createProviderRef,
  disposeController,
  isControllerDisposed,
  startController,
  type MonduStateController,
  type NavigateFunction,
  type ProviderRef,
} from './mondu-state-controller';
import { useControllerRedraws } from './use-controller-redraws';

/** What makes a screen another one: a category id, an order id. Compared with `Object.is`. */
export type ControllerIdentity = string | number | boolean | null | undefined;

export interface UseMonduControllerOptions {
  /** The screen's navigation, for controllers that navigate. */
  readonly navigate?: NavigateFunction;
  /**
   * When it changes, the screen gets a new controller made from the parameters of that render (the
   * old one is disposed), so a screen shown for another category or order starts afresh.
   */
  readonly identity?: ControllerIdentity;
}

interface Made<TController> {
  readonly controller: TController;
  readonly identity: ControllerIdentity;
  readonly store: AppStore;
  /** Makes the same controller again (React's development double start disposes the first). */
  readonly remake: () => TController;
}

export function useMonduController<TWidget, TController extends MonduStateController<TWidget>>(
  create: (widget: TWidget, ref: ProviderRef) => TController,
  widget: TWidget,
  options: UseMonduControllerOptions = {},
): TController {
  const store = useStore();
  const { identity } = options;
  const make = (): Made<TController> => {
    const remake = () => create(widget, createProviderRef(store));
    return { controller: remake(), identity, store, remake };
  };
  const [made, setMade] = useState(make);
  let current = made;
  if (!Object.is(made.identity, identity) || made.store !== store) {
    // Another screen in the same place: the render goes on with its new controller.
    current = make();
    setMade(current);
  }
  const { controller } = current;
  const navigate = useRef(options.navigate);

  const urgentVersion = useCallback(() => controllerUrgentVersion(controller), [controller]);
  const version = useCallback(() => controllerVersion(controller), [controller]);
  useControllerRedraws(controller, urgentVersion, version);

  useEffect(() => {
    navigate.current = options.navigate;
  });

  useEffect(() => {
    if (isControllerDisposed(controller)) {
      // React's development double start disposed this one: the screen needs a controller of its own.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setMade({ ...current, controller: current.remake() });
      return;
    }
    startController(controller, undefined, () => navigate.current);
    return () => disposeController(controller);
  }, [controller, current]);

  return controller;
}
