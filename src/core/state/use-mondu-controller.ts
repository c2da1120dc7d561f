// The React side of the screen-and-controller base: a screen gets its controller from this hook.
// The controller is created once, with the parameters of the first render, in the provider scope
// of the screen; it starts when the screen is shown and is disposed when the screen goes away.
import { useEffect, useReducer, useRef, useState } from 'react';
import type { NavigateFunction } from 'react-router';
import { useStore } from '@/core/providers/jotai';
import {
  createProviderRef,
  disposeController,
  isControllerDisposed,
  startController,
  type MonduStateController,
  type ProviderRef,
} from './mondu-state-controller';

export interface UseMonduControllerOptions {
  /** The screen's navigation (`useNavigate()`), for controllers that navigate. */
  readonly navigate?: NavigateFunction;
}

export function useMonduController<TWidget, TController extends MonduStateController<TWidget>>(
  create: (widget: TWidget, ref: ProviderRef) => TController,
  widget: TWidget,
  options: UseMonduControllerOptions = {},
): TController {
  const store = useStore();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The first render's parameters and factory; later renders do not change the controller.
  const first = useRef({ create, widget });
  const navigate = useRef(options.navigate);
  const [controller, setController] = useState(() => create(widget, createProviderRef(store)));

  useEffect(() => {
    navigate.current = options.navigate;
  });

  useEffect(() => {
    // A screen shown again after a dispose (React's development double start) gets a new controller.
    if (isControllerDisposed(controller)) {
      setController(first.current.create(first.current.widget, createProviderRef(store)));
      return;
    }
    startController(controller, rebuild, () => navigate.current);
    return () => disposeController(controller);
  }, [controller, store]);

  return controller;
}
