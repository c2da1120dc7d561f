/*
 * Checks the controller base and its React hooks in two ways: mounted in a component, where the
 * hook starts and ends the controller, and started by hand with `startController`, where no
 * component is needed. Loads wait on held replies, so each test decides whether an answer comes
 * before or after the screen goes away. The mounted controllers record themselves when constructed
 * or from an effect, since the components don't hand them out. Most cases then assert on two
 * sides: what is drawn, and what the controller did or refused to do.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { atom, createStore, Provider, type AppStore } from '@/core/providers/jotai';
import { held } from '@/core/testing/fake-graphql';
import { createProviderRef, DISPOSED_REF_MESSAGE, disposeController, isControllerDisposed, MonduStateController, startController, type ProviderRef } from './mondu-state-controller';
import type { Loadable } from './loadable';
import { useControllerValue } from './use-controller-value';
import { useMonduController } from './use-mondu-controller';

/**
 * Shared by the tests, but its value lives in each test's own store, so every test starts from 0.
 */
const counter = atom(0);

class CounterController extends MonduStateController<{ readonly id: string }> {
  loaded: string | null = null;
  /**
   * Holds [previous, next] pairs in call order; previous is undefined only for the immediate first
   * call.
   */
  changes: [number | undefined, number][] = [];
  reply = held<string>();
  started = false;
  /**
   * Strict mode can construct more instances than it keeps, so every one is recorded and the tests
   * pick the one they need.
   */
  static created: CounterController[] = [];

  constructor(widget: { readonly id: string }, ref: ProviderRef) {
    super(widget, ref);
    CounterController.created.push(this);
  }

  /**
   * The subscription comes before the load, so the pair [undefined, 0] is recorded synchronously,
   * while the reply is still held.
   */
  override initState(): void {
    this.started = true;
    this.ref.listenManual(counter, (previous, next) => this.changes.push([previous, next]), { fireImmediately: true });
    void this.fetch();
  }

  async fetch(): Promise<void> {
    // Once the screen has gone this await never continues. Without the wrapper, a late reply would
    // go on to read the disposed ref on the next line, which throws.
    const text = await this.whileMounted(this.reply.promise);
    this.loaded = `${this.widget.id}:${text}:${this.ref.read(counter)}`;
    this.notifyListeners();
  }
}

/**
 * No identity is passed to the hook, so a new `id` alone keeps the same controller and its
 * original `widget`.
 */
function Screen({ id }: { id: string }) {
  const controller = useMonduController((widget, ref) => new CounterController(widget, ref), { id });
  return <p>{controller.loaded ?? 'carregando'}</p>;
}

/**
 * Every rerender builds a tree of the same shape over the same store, so React updates the mounted
 * screen instead of mounting a new one.
 */
function mount(store: AppStore, id = 'a', strict = false) {
  const tree = (screenId: string) => <Provider store={store}>{strict ? <StrictMode><Screen id={screenId} /></StrictMode> : <Screen id={screenId} />}</Provider>;
  const view = render(tree(id));
  return { ...view, rerenderWith: (next: string) => view.rerender(tree(next)) };
}

// Without the reset, `at(-1)` and the strict mode filter could pick up controllers left by an
// earlier test.
beforeEach(() => {
  CounterController.created = [];
});

describe('a screen with its controller', () => {
  it('draws what the controller loaded, with the parameters it was created with', async () => {
    const store = createStore();
    const view = mount(store, 'a');
    view.rerenderWith('b');
    // Taken after the rerender on purpose: had 'b' made a second controller, this would be that
    // one and the text would read 'b:ok:0'.
    const controller = CounterController.created.at(-1)!;
    // The async `act` lets the awaits behind the reply and the redraw they ask for finish before
    // the text is looked up.
    await act(async () => controller.reply.release('ok'));
    expect(screen.getByText('a:ok:0')).toBeInTheDocument();
    expect(controller.widget.id).toBe('a');
  });

  it('listens to providers, once at once with no previous value, until the screen goes away', () => {
    const store = createStore();
    const view = mount(store);
    const controller = CounterController.created.at(-1)!;
    act(() => store.set(counter, 1));
    view.unmount();
    // A subscription still open here would add a third pair, [1, 2].
    store.set(counter, 2);
    expect(controller.changes).toEqual([[undefined, 0], [0, 1]]);
  });

  it('never continues an await after the screen has gone, and its ref then refuses to work', async () => {
    const store = createStore();
    const view = mount(store);
    const controller = CounterController.created.at(-1)!;
    view.unmount();
    controller.reply.release('late');
    // A timer turn runs after all pending promise callbacks, so a continuation that was wrongly
    // let through would have set `loaded` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.loaded).toBeNull();
    expect(() => controller.ref.read(counter)).toThrow(DISPOSED_REF_MESSAGE);
    // A redraw asked for after the end is ignored, not refused like the ref: late callers need no
    // check of their own.
    expect(() => controller.notifyListeners()).not.toThrow();
    expect(isControllerDisposed(controller)).toBe(true);
  });

  it('works under React strict mode: the controller that stays is started and its loads arrive', async () => {
    const store = createStore();
    mount(store, 'a', true);
    // React's development double run can leave instances that were never started or were already
    // disposed; exactly one must be both started and alive.
    const live = CounterController.created.filter((c) => c.started && !isControllerDisposed(c));
    expect(live).toHaveLength(1);
    await act(async () => live[0]!.reply.release('ok'));
    expect(screen.getByText('a:ok:0')).toBeInTheDocument();
  });
});

describe('MonduStateController', () => {
  class Plain extends MonduStateController<void> {}

  it('refuses a redraw before the screen is shown and a second start', () => {
    const controller = new Plain(undefined, createProviderRef(createStore()));
    // Throws because the controller isn't started yet; the same call after disposal would return
    // quietly, as the disposed check comes first.
    expect(() => controller.notifyListeners()).toThrow();
    startController(controller, () => undefined);
    expect(() => startController(controller, () => undefined)).toThrow();
  });

  it('closes only the open manual subscriptions when disposed; closing twice does nothing more', () => {
    const store = createStore();
    const controller = new Plain(undefined, createProviderRef(store));
    startController(controller, () => undefined);
    const seen: number[] = [];
    const closed = controller.ref.listenManual(counter, (_, next) => seen.push(next));
    // The factor of ten tells the two listeners apart in `seen`: a 1 would come from the closed
    // one, a 10 from the open one.
    const open = controller.ref.listenManual(counter, (_, next) => seen.push(next * 10));
    closed.close();
    closed.close();
    store.set(counter, 1);
    // `read` asks the store for the current value; it doesn't replay the last one the listener
    // got.
    expect(open.read()).toBe(1);
    disposeController(controller);
    store.set(counter, 2);
    // The change to 1 gives 10 from the open listener only; the change to 2 comes after disposal,
    // or 20 would follow.
    expect(seen).toEqual([10]);
    expect(open.closed).toBe(true);
  });

  it('calls no listener of a screen that a change ended in the same round of notifications', () => {
    const store = createStore();
    const controller = new Plain(undefined, createProviderRef(store));
    startController(controller, () => undefined);
    const later: number[] = [];
    // The first listener ends the screen; the store has already gathered the second one.
    controller.ref.listenManual(counter, () => disposeController(controller));
    // Reading through the ref makes a wrong call visible: after the first listener's disposal it
    // would throw inside `store.set`. The subscription's closed check returns before the listener
    // is reached.
    controller.ref.listenManual(counter, (_, next) => later.push(controller.ref.read(counter) + next));
    expect(() => store.set(counter, 1)).not.toThrow();
    expect(later).toEqual([]);
  });
});

describe('loading on a screen', () => {
  class ListController extends MonduStateController<{ readonly category: string }> {
    static created: ListController[] = [];
    /**
     * One entry for each time the work runs, retries included: index 0 is the first load and index
     * 1 its retry. The signal is kept to see whether that run was given up.
     */
    readonly replies: { category: string; reply: ReturnType<typeof held<string>>; signal: AbortSignal }[] = [];
    shownAfterLoad: string[] = [];

    constructor(widget: { readonly category: string }, ref: ProviderRef) {
      super(widget, ref);
      ListController.created.push(this);
    }

    get items(): Loadable<string> {
      return this.loadable('items');
    }

    override initState(): void {
      void this.reload();
    }

    async reload(): Promise<void> {
      const end = await this.load('items', (signal) => {
        const reply = held<string>();
        this.replies.push({ category: this.widget.category, reply, signal });
        return reply.promise.then((text) => {
          // The text 'falha' turns a normal reply into a rejection, so one held promise can play
          // both a success and a failure.
          if (text === 'falha') throw new Error('offline');
          return `${this.widget.category}:${text}`;
        });
      });
      // Reached only when the await on `load` continues, so an empty list proves that the load was
      // dropped.
      this.shownAfterLoad.push(end.state);
    }
  }

  function List({ category }: { category: string }) {
    // With the category as identity, a new category ends this controller and creates another,
    // unlike `Screen` above, which keeps its first one.
    const controller = useMonduController((widget, ref) => new ListController(widget, ref), { category }, { identity: category });
    const { items } = controller;
    if (items.state === 'error') return <button onClick={items.retry}>Tentar novamente</button>;
    return <p>{items.state === 'data' ? items.value : 'carregando'}</p>;
  }

  beforeEach(() => {
    ListController.created = [];
  });

  it('redraws at the end of a load; a failure offers a retry that loads again', async () => {
    const store = createStore();
    render(<Provider store={store}><List category="bebidas" /></Provider>);
    const controller = ListController.created.at(-1)!;
    await act(async () => controller.replies[0]!.reply.release('falha'));
    // The click runs the work again, which adds `replies[1]`. That reply is still held, so the
    // screen goes back to loading until it is released.
    await act(async () => screen.getByRole('button', { name: 'Tentar novamente' }).click());
    expect(screen.getByText('carregando')).toBeInTheDocument();
    await act(async () => controller.replies[1]!.reply.release('ok'));
    expect(screen.getByText('bebidas:ok')).toBeInTheDocument();
    // The retry runs the work alone: the await of the first call ended once, with the error.
    expect(controller.shownAfterLoad).toEqual(['error']);
  });

  it('drops the load and its await when the screen goes away', async () => {
    const store = createStore();
    const view = render(<Provider store={store}><List category="bebidas" /></Provider>);
    const controller = ListController.created.at(-1)!;
    view.unmount();
    // The abort happens during the unmount itself, before any reply arrives.
    expect(controller.replies[0]!.signal.aborted).toBe(true);
    controller.replies[0]!.reply.release('late');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The late reply changes nothing: the state stays as it was when the screen went away.
    expect(controller.items.state).toBe('loading');
    expect(controller.shownAfterLoad).toEqual([]);
  });

  it('makes a new controller when the identity changes, and keeps it while it stays', async () => {
    const store = createStore();
    const tree = (category: string) => <Provider store={store}><List category={category} /></Provider>;
    const view = render(tree('bebidas'));
    const first = ListController.created.at(-1)!;
    view.rerender(tree('bebidas'));
    // An equal identity string keeps the controller, even though each render passes a new
    // parameters object.
    expect(ListController.created.at(-1)).toBe(first);
    view.rerender(tree('limpeza'));
    const second = ListController.created.at(-1)!;
    expect(second).not.toBe(first);
    expect(isControllerDisposed(first)).toBe(true);
    // Replacing the controller also gives up its load, so a slow 'bebidas' reply can't reach the
    // 'limpeza' screen.
    expect(first.replies[0]!.signal.aborted).toBe(true);
    await act(async () => second.replies[0]!.reply.release('ok'));
    expect(screen.getByText('limpeza:ok')).toBeInTheDocument();
  });
});

describe('a part of the screen that follows one field', () => {
  class ScrollController extends MonduStateController<undefined> {
    ratio = 0;
    other = 0;
    /**
     * Tells only the value listeners and leaves the version counters alone, which is why the page
     * around the header isn't redrawn.
     */
    scrollTo(ratio: number): void {
      this.ratio = ratio;
      this.notifyValueListeners();
    }
  }

  it('redraws only when its value changes, and the screen not at all for a value change', () => {
    const renders = { screen: vi.fn(), header: vi.fn() };
    const made: ScrollController[] = [];
    function Header({ of }: { of: ScrollController }) {
      renders.header();
      return <p>{useControllerValue(of, (c) => c.ratio)}</p>;
    }
    function Page() {
      renders.screen();
      const controller = useMonduController((widget, ref) => new ScrollController(widget, ref), undefined);
      // Recorded in an effect, so only a controller whose page was committed is listed.
      useEffect(() => void made.push(controller), [controller]);
      return <Header of={controller} />;
    }
    render(<Provider store={createStore()}><Page /></Provider>);
    const controller = made.at(-1)!;
    const count = () => [renders.screen.mock.calls.length, renders.header.mock.calls.length];
    const [screenBefore, headerBefore] = count();
    act(() => controller.scrollTo(0.5));
    // The second call notifies again with the ratio still 0.5. The header compares values, so both
    // calls together cost it one redraw.
    act(() => controller.scrollTo(0.5));
    expect(screen.getByText('0.5')).toBeInTheDocument();
    expect(count()).toEqual([screenBefore, headerBefore! + 1]);

    // A redraw of the screen reaches the whole screen.
    act(() => {
      // Nothing draws `other`; the redraw comes from `notifyListeners` raising the version, not
      // from comparing fields.
      controller.other = 1;
      controller.notifyListeners();
    });
    expect(count()[0]).toBe(screenBefore! + 1);
  });

  it('takes an equality for values made anew on every read', () => {
    // No screen hosts this controller, so it must be started by hand: a notification before the
    // start throws.
    const controller = new ScrollController(undefined, createProviderRef(createStore()));
    startController(controller);
    let renders = 0;
    function Pair() {
      renders++;
      // The selector returns a new object on each read, which identity comparison would take for a
      // change every time. The third argument compares the ratio instead.
      const pair = useControllerValue(controller, (c) => ({ ratio: c.ratio }), (a, b) => a.ratio === b.ratio);
      return <p>{pair.ratio}</p>;
    }
    render(<Pair />);
    act(() => controller.notifyValueListeners());
    act(() => controller.scrollTo(1));
    // One render for the mount and one for the ratio going from 0 to 1; the notification without a
    // change adds none.
    expect(renders).toBe(2);
    expect(screen.getByText('1')).toBeInTheDocument();
  });
});
