// The screen-and-controller base. A screen's controller holds its data and logic: it reads the
// providers through its `ref`, loads with `load` and asks the screen to redraw with
// `notifyListeners` (or only the parts that follow one field, with `notifyValueListeners`); a
// redraw asked for while a shopper's input is handled is drawn at once, every other one as a
// transition that React slices (`urgency.ts`). It is
// created once, with the screen's parameters as they were then (anew when the screen's identity
// changes), and lives until the screen goes away; after that its `ref` refuses to work, a redraw is
// ignored, and no load or await wrapped in `whileMounted` continues, so nothing touches state or
// navigation.
import { logger, type AreaLogger } from '@/core/logger';
import type { AppStore, Atom, WritableAtom } from '@/core/providers/jotai';
import { Actions, type ActionOptions, type ActionOutcome, type ActionWork } from './actions';
import type { Loadable } from './loadable';
import { Loads, type LoadOptions, type LoadWork } from './loads';
import { redrawIsUrgent } from './urgency';

export const DISPOSED_REF_MESSAGE = 'Cannot use "ref" after the widget was disposed.';

/** A subscription made with `listenManual`. */
export interface ManualSubscription<V> {
  /** The provider's current value. */
  read(): V;
  /** Ends the subscription; closing twice does nothing more. */
  close(): void;
  readonly closed: boolean;
}

export interface ListenOptions {
  /** Calls the listener once at once, with no previous value. */
  readonly fireImmediately?: boolean;
  readonly onError?: (error: unknown) => void;
}

/** A screen's door to the providers. */
export interface ProviderRef {
  readonly store: AppStore;
  /** The provider's current value, without a subscription. */
  read<V>(provider: Atom<V>): V;
  /** Writes a provider that can be written. */
  set<V, A extends unknown[], R>(provider: WritableAtom<V, A, R>, ...args: A): R;
  /**
   * Calls the listener with the previous and the new value on every change, until the
   * subscription is closed or the screen goes away.
   */
  listenManual<V>(provider: Atom<V>, listener: (previous: V | undefined, next: V) => void, options?: ListenOptions): ManualSubscription<V>;
}

/** What a navigation to a location may say: whether it takes the current entry's place, and its state. */
export interface NavigateOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
}

/** A screen's navigation: to a location, or by a number of steps through the history (-1: back). */
export interface NavigateFunction {
  (to: string, options?: NavigateOptions): void | Promise<void>;
  (delta: number): void | Promise<void>;
}

const binding = Symbol('binding');

/** Told of each notification, and whether it is urgent (drawn at once) or not (as a transition). */
export type ControllerListener = (urgent: boolean) => void;

interface Binding {
  started: boolean;
  navigate?: () => NavigateFunction | undefined;
  disposed: boolean;
  /** Raised by every `notifyListeners`: the screen redraws when it changes. */
  version: number;
  /** Raised by every urgent `notifyListeners`: the screen redraws at once when it changes. */
  urgentVersion: number;
  readonly listeners: Set<ControllerListener>;
  readonly loads: Loads;
  readonly actions: Actions;
}

class ScreenRef implements ProviderRef {
  readonly #subscriptions = new Set<ManualSubscription<unknown>>();
  #disposed = false;

  constructor(readonly store: AppStore) {}

  #check(): void {
    if (this.#disposed) throw new Error(DISPOSED_REF_MESSAGE);
  }

  read<V>(provider: Atom<V>): V {
    this.#check();
    return this.store.get(provider);
  }

  set<V, A extends unknown[], R>(provider: WritableAtom<V, A, R>, ...args: A): R {
    this.#check();
    return this.store.set(provider, ...args);
  }

  listenManual<V>(provider: Atom<V>, listener: (previous: V | undefined, next: V) => void, options: ListenOptions = {}): ManualSubscription<V> {
    this.#check();
    const store = this.store;
    let previous: V = store.get(provider);
    const call = (before: V | undefined, after: V) => {
      try {
        listener(before, after);
      } catch (error) {
        if (!options.onError) throw error;
        options.onError(error);
      }
    };
    const unsubscribe = store.sub(provider, () => {
      // The store may still call a listener it gathered before the subscription closed (a change
      // that ended the screen, made in the same round of notifications).
      if (subscription.closed) return;
      const next = store.get(provider);
      const before = previous;
      previous = next;
      call(before, next);
    });
    const subscriptions = this.#subscriptions;
    const subscription: ManualSubscription<V> = {
      closed: false,
      read: () => store.get(provider),
      close() {
        if (subscription.closed) return;
        unsubscribe();
        subscriptions.delete(subscription as ManualSubscription<unknown>);
        (subscription as { closed: boolean }).closed = true;
      },
    };
    subscriptions.add(subscription as ManualSubscription<unknown>);
    if (options.fireImmediately) call(undefined, previous);
    return subscription;
  }

  /** Ends every open subscription; the ref then refuses to work. */
  dispose(): void {
    for (const subscription of [...this.#subscriptions]) subscription.close();
    this.#disposed = true;
  }
}

/** Makes the ref a controller is created with. */
export function createProviderRef(store: AppStore): ProviderRef {
  return new ScreenRef(store);
}

export abstract class MonduStateController<TWidget = void> {
  readonly [binding]: Binding = {
    started: false,
    disposed: false,
    version: 0,
    urgentVersion: 0,
    listeners: new Set(),
    loads: new Loads(() => this.notifyListeners()),
    actions: new Actions(() => this.notifyListeners(), () => this.log),
  };

  /** Where the controller's failures are logged; a controller names its area (`logger.area('Orders')`). */
  protected get log(): Pick<AreaLogger, 'e'> {
    return logger;
  }

  constructor(
    /** The screen's parameters when the controller was created; not updated later. */
    readonly widget: TWidget,
    readonly ref: ProviderRef,
  ) {}

  /**
   * Asks the screen to redraw. Ignored once the screen is gone; an error before it is shown. Asked
   * while a shopper's input is handled (a tap, a key, typing, a scroll) or inside `drawUrgently`,
   * the redraw is drawn at once; else (a reply, a load's state, a timer) as a transition, which
   * React slices and may interrupt: what no input waits for never holds the main thread.
   */
  notifyListeners(): void {
    if (!this.#canNotify()) return;
    const urgent = redrawIsUrgent();
    const b = this[binding];
    b.version++;
    if (urgent) b.urgentVersion++;
    this.#callListeners(urgent);
  }

  /**
   * Tells only the parts of the screen that follow a field (`useControllerValue`) to look again;
   * the screen itself is not redrawn. For fields that change often, such as a scroll position.
   * Urgent or not by the same rule as `notifyListeners`.
   */
  notifyValueListeners(): void {
    if (this.#canNotify()) this.#callListeners(redrawIsUrgent());
  }

  #canNotify(): boolean {
    const b = this[binding];
    if (b.disposed) return false;
    if (!b.started) throw new Error('notifyListeners was called before the screen was shown (for example from the constructor)');
    return true;
  }

  #callListeners(urgent: boolean): void {
    for (const listener of [...this[binding].listeners]) listener(urgent);
  }

  /**
   * Loads the value of `key` with `work`, and redraws the screen as its state changes. The newest
   * call for a key wins: it aborts the one before (`work` gets the signal) and an overtaken reply is
   * dropped. It always ends in the value or in an error whose `retry()` runs the same work again; an
   * answer that never comes ends in a time-out error. It resolves with that end state, but only for
   * the newest call while the screen is shown: otherwise the await never continues. So what a reply
   * changes belongs in the value `work` returns (a retry runs `work` alone), and code after the
   * await is for one-off effects such as navigating. Read the state with `loadable(key)`.
   */
  protected load<T>(key: string, work: LoadWork<T>, options?: LoadOptions): Promise<Loadable<T>> {
    if (!this[binding].started) throw new Error('load was called before the screen was shown (for example from the constructor)');
    return this[binding].loads.load(key, work, options);
  }

  /** What the screen draws of `key`: loading (with the value it had), the value, or the error with its retry. */
  loadable<T>(key: string): Loadable<T> {
    return this[binding].loads.get<T>(key);
  }

  /**
   * Runs what the shopper asked for under `key`, one run at a time: a call while the key's run is
   * under way is ignored (its promise never settles), and `running(key)` is true meanwhile (the
   * screen redraws when it starts and ends, so a button can show it is busy). It ends in an outcome,
   * the value or the failure with the text `failure` chose, which the red snackbar shows (unless
   * `quiet`); a failure is logged once. Once the screen has gone the promise never settles, so code
   * after the await runs only while it is shown.
   */
  protected run<T>(key: string, work: ActionWork<T>, options: ActionOptions): Promise<ActionOutcome<T>> {
    if (!this[binding].started) throw new Error('run was called before the screen was shown (for example from the constructor)');
    return this[binding].actions.run(key, work, options);
  }

  /** A run of `key` is under way. */
  running(key: string): boolean {
    return this[binding].actions.running(key);
  }

  /** Navigates, unless the screen is gone. */
  navigate(to: string | number, options?: NavigateOptions): void {
    const b = this[binding];
    if (!b.started || b.disposed) return;
    const navigate = this[binding].navigate?.();
    if (!navigate) throw new Error('This screen was created without navigation');
    if (typeof to === 'number') void navigate(to);
    else void navigate(to, options);
  }

  /**
   * Waits for the work while the screen is shown. When the screen has gone by the time it ends
   * (or fails), the await never continues.
   */
  whileMounted<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this[binding].disposed) resolve(value);
        },
        (error: unknown) => {
          if (!this[binding].disposed) reject(error);
        },
      );
    });
  }

  /** Called once the screen is shown, before anything else of the controller runs. */
  initState(): void {}

  /** Called right after `initState`. */
  didChangeDependencies(): void {}

  /** Called when the screen goes away. */
  dispose(): void {}
}

/**
 * Hands the controller its navigation and starts it. `onChange`, when given, is called after every
 * `notifyListeners` and `notifyValueListeners` (tests count redraws with it).
 */
export function startController(controller: MonduStateController<unknown>, onChange?: () => void, navigate?: () => NavigateFunction | undefined): void {
  const b = controller[binding];
  if (b.started || b.disposed) throw new Error('A controller is started only once');
  b.started = true;
  b.navigate = navigate;
  if (onChange) b.listeners.add(onChange);
  controller.initState();
  controller.didChangeDependencies();
}

/** Ends the controller: its dispose hook, then its loads, its ref and subscriptions. */
export function disposeController(controller: MonduStateController<unknown>): void {
  const b = controller[binding];
  if (b.disposed) return;
  try {
    controller.dispose();
  } finally {
    b.disposed = true;
    b.loads.dispose();
    b.actions.dispose();
    b.listeners.clear();
    (controller.ref as ScreenRef).dispose?.();
  }
}

export function isControllerDisposed(controller: MonduStateController<unknown>): boolean {
  return controller[binding].disposed;
}

/** Calls the listener after every notification of the controller, saying whether it is urgent; gives back the unsubscribe. */
export function subscribeToController(controller: MonduStateController<unknown>, listener: ControllerListener): () => void {
  const { listeners } = controller[binding];
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The loads of a controller, for helpers that load on its behalf (paging). */
export function controllerLoads(controller: MonduStateController<unknown>): Loads {
  return controller[binding].loads;
}

/** The number of screen redraws the controller has asked for. */
export function controllerVersion(controller: MonduStateController<unknown>): number {
  return controller[binding].version;
}

/** The number of urgent screen redraws the controller has asked for. */
export function controllerUrgentVersion(controller: MonduStateController<unknown>): number {
  return controller[binding].urgentVersion;
}
