import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { atom, createStore, Provider, type AppStore } from '@/core/providers/jotai';
import { held } from '@/core/testing/fake-graphql';
import { createProviderRef, DISPOSED_REF_MESSAGE, disposeController, MonduStateController, startController, type ProviderRef } from './mondu-state-controller';
import { useMonduController } from './use-mondu-controller';

const counter = atom(0);

class CounterController extends MonduStateController<{ readonly id: string }> {
  loaded: string | null = null;
  changes: [number | undefined, number][] = [];
  reply = held<string>();
  static created: CounterController[] = [];

  constructor(widget: { readonly id: string }, ref: ProviderRef) {
    super(widget, ref);
    CounterController.created.push(this);
  }

  override initState(): void {
    this.ref.listenManual(counter, (previous, next) => this.changes.push([previous, next]), { fireImmediately: true });
    void this.load();
  }

  async load(): Promise<void> {
    const text = await this.whileMounted(this.reply.promise);
    this.loaded = `${this.widget.id}:${text}:${this.ref.read(counter)}`;
    this.notifyListeners();
  }
}

function Screen({ id }: { id: string }) {
  const controller = useMonduController((widget, ref) => new CounterController(widget, ref), { id });
  return <p>{controller.loaded ?? 'carregando'}</p>;
}

function mount(store: AppStore, id = 'a', strict = false) {
  const tree = (screenId: string) => <Provider store={store}>{strict ? <StrictMode><Screen id={screenId} /></StrictMode> : <Screen id={screenId} />}</Provider>;
  const view = render(tree(id));
  return { ...view, rerenderWith: (next: string) => view.rerender(tree(next)) };
}

beforeEach(() => {
  CounterController.created = [];
});

describe('a screen with its controller', () => {
  it('draws what the controller loaded, with the parameters it was created with', async () => {
    const store = createStore();
    const view = mount(store, 'a');
    view.rerenderWith('b');
    const controller = CounterController.created.at(-1)!;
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
    store.set(counter, 2);
    expect(controller.changes).toEqual([[undefined, 0], [0, 1]]);
  });

  it('never continues an await after the screen has gone, and its ref then refuses to work', async () => {
    const store = createStore();
    const view = mount(store);
    const controller = CounterController.created.at(-1)!;
    view.unmount();
    controller.reply.release('late');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.loaded).toBeNull();
    expect(() => controller.ref.read(counter)).toThrow(DISPOSED_REF_MESSAGE);
    expect(() => controller.notifyListeners()).not.toThrow();
    expect(controller.mounted).toBe(false);
  });

  it('works under React strict mode: the controller that stays is started and its loads arrive', async () => {
    const store = createStore();
    mount(store, 'a', true);
    const live = CounterController.created.filter((c) => c.mounted);
    expect(live).toHaveLength(1);
    await act(async () => live[0]!.reply.release('ok'));
    expect(screen.getByText('a:ok:0')).toBeInTheDocument();
  });
});

describe('MonduStateController', () => {
  class Plain extends MonduStateController<void> {}

  it('refuses a redraw before the screen is shown and a second start', () => {
    const controller = new Plain(undefined, createProviderRef(createStore()));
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
    const open = controller.ref.listenManual(counter, (_, next) => seen.push(next * 10));
    closed.close();
    closed.close();
    store.set(counter, 1);
    expect(open.read()).toBe(1);
    disposeController(controller);
    store.set(counter, 2);
    expect(seen).toEqual([10]);
    expect(open.closed).toBe(true);
  });
});
