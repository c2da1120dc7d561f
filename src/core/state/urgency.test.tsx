// Which redraws are drawn at once and which as transitions. Outside `act`, React draws an urgent
// update in a microtask after it was asked for, and a transition in a task of its own, later: a
// few microtasks after the notification tell the two apart.
import { render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from '@/core/providers/jotai';
import { MonduStateController } from './mondu-state-controller';
import { drawUrgently, redrawIsUrgent } from './urgency';
import { useControllerValue } from './use-controller-value';
import { useMonduController } from './use-mondu-controller';

describe('a redraw is urgent', () => {
  afterEach(() => {
    // The getter stays on `window` until deleted, which works only because `during` defines it as
    // configurable. Left behind, it would answer `redrawIsUrgent` in the tests that follow.
    delete (window as { event?: Event }).event;
  });

  // Nothing is dispatched: a getter stands in for the browser's current event, and only its type
  // counts. With null no getter is defined, so the rule sees what it sees outside any event.
  const during = (type: string | null) => {
    if (type !== null) Object.defineProperty(window, 'event', { configurable: true, get: () => new Event(type) });
    return redrawIsUrgent();
  };

  it.each([
    ['no event (a reply, a timer)', null, false],
    ['a tap', 'click', true],
    ['a key', 'keydown', true],
    ['typing', 'input', true],
    ['a scroll', 'scroll', true],
    ['a finger moving', 'touchmove', true],
    ['a message from another tab', 'message', false],
    ['a load', 'load', false],
    ["an animation's end", 'animationend', false],
  ])('during %s: %s', (_name, type, urgent) => {
    expect(during(type)).toBe(urgent);
  });

  it('inside drawUrgently, nested or not, and no longer after it (even when the work throws)', () => {
    // The depth goes 1, 2, back to 1, then 0. The second `redrawIsUrgent()` runs at depth 1, after
    // the inner call has ended, so a plain flag cleared by the inner call would fail here.
    expect(drawUrgently(() => drawUrgently(() => redrawIsUrgent()) && redrawIsUrgent())).toBe(true);
    expect(() =>
      drawUrgently(() => {
        throw new Error('falhou');
      }),
    ).toThrow('falhou');
    // The throw above passed through the `finally` that lowers the depth; a depth stuck at 1 would
    // make every later redraw urgent.
    expect(redrawIsUrgent()).toBe(false);
  });
});

class Screen extends MonduStateController<undefined> {
  text = 'antes';
  offset = 0;
  static current: Screen | null = null;

  /**
   * Hands the controller made inside the render to the test, once it has been started.
   */
  override initState(): void {
    Screen.current = this;
  }

  show(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  scrollTo(offset: number): void {
    this.offset = offset;
    this.notifyValueListeners();
  }
}

let screenDraws = 0;

function Offset({ controller }: { controller: Screen }) {
  // An `output` element has the implicit role `status`, by which the tests find it.
  return <output aria-label="posição">{useControllerValue(controller, (c) => c.offset)}</output>;
}

function Page() {
  const controller = useMonduController((widget, ref) => new Screen(widget, ref), undefined);
  screenDraws++;
  return (
    <>
      <p>{controller.text}</p>
      <Offset controller={controller} />
    </>
  );
}

describe("a screen's redraws", () => {
  const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let before: boolean | undefined;
  beforeEach(() => {
    before = act.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules updates made outside `act` as it does in a browser, which
    // is the timing these tests measure. The former value is put back afterwards.
    act.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    act.IS_REACT_ACT_ENVIRONMENT = before;
  });

  /** Lets React's microtask run, and no task. */
  const microtasks = async () => {
    // Each await yields one microtask turn and never a task, so a transition cannot be drawn
    // meanwhile. Several turns leave room for microtasks queued by earlier ones.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  async function shown() {
    screenDraws = 0;
    Screen.current = null;
    render(
      <Provider store={createStore()}>
        <Page />
      </Provider>,
    );
    await waitFor(() => expect(Screen.current).not.toBeNull());
    return Screen.current!;
  }

  it('draws what follows input at once, and what no input waits for in a later task', async () => {
    const controller = await shown();
    drawUrgently(() => controller.show('já'));
    await microtasks();
    expect(screen.getByText('já')).toBeInTheDocument();

    // No input event and no `drawUrgently`, so this goes through as a transition: the old text
    // must survive the microtasks, and `findByText` then waits across tasks for the new one.
    controller.show('depois');
    await microtasks();
    expect(screen.getByText('já')).toBeInTheDocument();
    expect(await screen.findByText('depois')).toBeInTheDocument();
  });

  it("draws a field's follower alone, at once when urgent, later otherwise, and never the screen", async () => {
    const controller = await shown();
    // Taken after the mount, so only draws caused by the two scrolls could change the count.
    const draws = screenDraws;
    drawUrgently(() => controller.scrollTo(30));
    await microtasks();
    expect(screen.getByRole('status', { name: 'posição' })).toHaveTextContent('30');

    controller.scrollTo(60);
    await microtasks();
    expect(screen.getByRole('status', { name: 'posição' })).toHaveTextContent('30');
    await waitFor(() => expect(screen.getByRole('status', { name: 'posição' })).toHaveTextContent('60'));
    expect(screenDraws).toBe(draws);
  });
});
