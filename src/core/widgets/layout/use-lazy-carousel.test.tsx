/*
 * Mounts a small component around the lazy carousel hook, with the Embla library replaced by a
 * fake that writes down the calls it gets. Each creation adds a record to one shared list, so the
 * length of the list is the number of starts, and a record's calls show what the hook asked of
 * that carousel. The component leaves the hook's latest result in a shared holder, where the tests
 * read `api` and call `start`. Starting goes through a promise, so a test settles or awaits
 * `start` inside `act` before it looks at the outcome.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler, StrictMode, useEffect } from 'react';
import { useLazyCarousel, type CarouselApi, type CarouselOptions, type LazyCarousel } from './use-lazy-carousel';

type Made = { options: CarouselOptions; calls: string[]; api: CarouselApi; emit: (name: string) => void };
const made: Made[] = [];
// Vitest hoists this call above the imports, so the hook's dynamic import receives the fake.
// `made` is touched only when a carousel is created, by which time it is initialised.
vi.mock('embla-carousel', () => ({
  default: (_element: HTMLElement, options: CarouselOptions) => {
    const handlers = new Map<string, Array<() => void>>();
    const record = { options, calls: [] as string[] } as Made;
    const call = (name: string) => () => void record.calls.push(name);
    record.api = {
      scrollNext: call('next'),
      scrollPrev: call('prev'),
      scrollTo: (index: number) => void record.calls.push(`to ${index}`),
      // The current page is fixed at 2, so a carousel aimed at its current page records `to 2`.
      selectedScrollSnap: () => 2,
      reInit: call('reInit'),
      destroy: call('destroy'),
      on: (name: string, handler: () => void) => void handlers.set(name, [...(handlers.get(name) ?? []), handler]),
      off: () => undefined,
    } as unknown as CarouselApi;
    record.emit = (name) => handlers.get(name)?.forEach((handler) => handler());
    made.push(record);
    return record.api;
  },
}));

const seen: { current: LazyCarousel | null } = { current: null };
const draws = { count: 0 };
const countDraws = () => void draws.count++;
function Carousel({ loop = true, watchDrag, viewportKey }: { loop?: boolean; watchDrag?: CarouselOptions['watchDrag']; viewportKey?: string }) {
  const lazy = useLazyCarousel({ loop, watchDrag });
  const { viewport } = lazy;
  // Without a dependency list this runs after every commit, so the holder follows each new `api`.
  useEffect(() => {
    seen.current = lazy;
  });
  return (
    <div key={viewportKey} ref={viewport} data-testid="viewport">
      <div />
    </div>
  );
}
const carousel = () => seen.current!;

/**
 * The zero timer lets pending promise callbacks run first, and `act` applies the state they set.
 */
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

beforeEach(() => {
  // Emptied in place, since the fake keeps pushing to this same array.
  made.splice(0);
  draws.count = 0;
});

describe('a carousel started when needed', () => {
  it('loads nothing until it is touched, then starts once, and turns a swipe begun before it was ready', async () => {
    const { getByTestId } = render(<Carousel />);
    await settle();
    expect(made).toHaveLength(0);
    expect(carousel().api).toBeUndefined();

    const viewport = getByTestId('viewport');
    fireEvent.pointerDown(viewport, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 100 });
    // From 300 to 180 is 120 px leftwards against 10 px down: past the 30 px limit and mostly
    // sideways, so the next page is due.
    fireEvent.pointerUp(viewport, { pointerId: 1, isPrimary: true, clientX: 180, clientY: 110 });
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual(['next']);
    expect(carousel().api).toBeDefined();

    // Started, it follows the finger itself: a touch adds nothing.
    fireEvent.pointerDown(viewport, { pointerId: 2, isPrimary: true, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(viewport, { pointerId: 2, isPrimary: true, clientX: 250, clientY: 100 });
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual(['next']);
  });

  const press = (pointerId: number, isPrimary: boolean, clientX: number, clientY = 100) => ({ pointerId, isPrimary, clientX, clientY });
  // The first case moves 80 px sideways but 200 px down, and the tap moves only 5 px. In the
  // pinch, the second finger's non-primary down discards the first, so neither release finds a
  // start to measure from. The last is a valid swipe, refused by the rule once the carousel
  // exists.
  it.each([
    ['an up-and-down movement', [['down', press(1, true, 200)], ['up', press(1, true, 120, 300)]]],
    ['a tap', [['down', press(1, true, 200)], ['up', press(1, true, 205, 102)]]],
    // Each finger of a pinch travels far enough sideways for a swipe.
    ['two fingers spreading', [['down', press(1, true, 200)], ['down', press(2, false, 260)], ['up', press(1, true, 100)], ['up', press(2, false, 360)]]],
    ['a swipe the page gives away', [['down', press(1, true, 300)], ['up', press(1, true, 180)]], () => false],
  ] as const)('turns no page for %s begun before it was ready', async (_case, steps, watchDrag?: () => boolean) => {
    const { getByTestId } = render(<Carousel watchDrag={watchDrag} />);
    // Fired with no wait in between, so the whole gesture is over before the library is in.
    for (const [kind, init] of steps) (kind === 'down' ? fireEvent.pointerDown : fireEvent.pointerUp)(getByTestId('viewport'), init);
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual([]);
  });

  describe('once started, hands a touch over', () => {
    const touch = (touches: number) => Object.assign(new Event('touchstart'), { touches: { length: touches } }) as unknown as TouchEvent;
    // The picture under the fingers takes its gesture when the page's rule says so.
    const pictureTakes = { current: false };
    const rule: CarouselOptions['watchDrag'] = () => !pictureTakes.current;

    // After the name come the number of fingers, whether the picture takes the gesture, whether
    // the carousel already follows a finger, the answer expected and the calls expected. The last
    // two rows are both refused, but only the one with a held drag is sent back to page 2.
    it.each([
      ['a first finger', 1, false, false, true, []],
      ['a second finger while the carousel follows the first', 2, false, true, false, ['to 2']],
      ['a touch the picture takes while the carousel follows a finger', 1, true, true, false, ['to 2']],
      ['a touch the picture takes', 1, true, false, false, []],
    ] as const)('%s', async (_case, touches, taken, holding, expected, calls) => {
      render(<Carousel watchDrag={rule} />);
      await act(async () => void (await carousel().start()));
      const { options, api, emit } = made[0]!;
      pictureTakes.current = taken;
      if (holding) emit('pointerDown');
      // The options hold the hook's wrapper around the page's rule, called here the way the
      // library would call it.
      expect((options.watchDrag as (api: CarouselApi, event: TouchEvent) => boolean)(api, touch(touches))).toBe(expected);
      // Aimed again at its current page, letting go of the first finger turns none.
      expect(made[0]!.calls).toEqual(calls);
    });

    it('no longer re-aims once the finger it followed is up, and keeps a carousel that takes no drag', async () => {
      render(<Carousel watchDrag={rule} />);
      await act(async () => void (await carousel().start()));
      const { options, api, emit } = made[0]!;
      emit('pointerDown');
      emit('pointerUp');
      expect((options.watchDrag as (api: CarouselApi, event: TouchEvent) => boolean)(api, touch(2))).toBe(false);
      expect(made[0]!.calls).toEqual([]);

      // This second carousel mounts beside the first and its effect overwrites the holder, so
      // `carousel()` now means this one.
      render(<Carousel watchDrag={false} />);
      await act(async () => void (await carousel().start()));
      expect(made[1]!.options.watchDrag).toBe(false);
    });
  });

  it('takes its viewport without drawing its slides again, and leaves a started carousel behind with the element it was made on', async () => {
    const drawn = (key: string) => (
      <Profiler id="carousel" onRender={countDraws}>
        <Carousel viewportKey={key} />
      </Profiler>
    );
    const { getByTestId, rerender } = render(drawn('a'));
    await settle();
    // The viewport is kept in a ref, so taking it causes no second render.
    expect(draws.count).toBe(1);

    await act(async () => void (await carousel().start()));
    expect(made).toHaveLength(1);
    rerender(drawn('b'));
    await settle();
    // Removing the old element clears `api`, and the cleanup of the effect that depended on it
    // destroys the carousel, once.
    expect(made[0]!.calls).toEqual(['destroy']);
    expect(carousel().api).toBeUndefined();

    // The new element is the one a swipe starts.
    fireEvent.pointerDown(getByTestId('viewport'), { pointerId: 1, isPrimary: true, clientX: 300, clientY: 100 });
    fireEvent.pointerUp(getByTestId('viewport'), { pointerId: 1, isPrimary: true, clientX: 180, clientY: 110 });
    await settle();
    expect(made).toHaveLength(2);
    expect(made[1]!.calls).toEqual(['next']);
  });

  it('makes one carousel for a page that starts it at once, when its viewport is taken off and put back before the library is in', async () => {
    // Development's strict mode takes refs and effects off and puts them back on the first mount.
    function StartedAtOnce() {
      const lazy = useLazyCarousel({ loop: true });
      const { viewport, start } = lazy;
      useEffect(() => {
        seen.current = lazy;
      });
      useEffect(() => void start(), [start]);
      return <div ref={viewport} />;
    }
    render(
      <StrictMode>
        <StartedAtOnce />
      </StrictMode>,
    );
    await settle();
    // Taking the viewport off drops the first attempt. When the library arrives, that attempt sees
    // it is no longer the current one and creates nothing.
    expect(made).toHaveLength(1);
    expect(carousel().api).toBe(made[0]!.api);
    expect(made[0]!.calls).toEqual([]);
  });

  it('starts for the page that asks (an autoplay turn), takes new options, and stops with the page', async () => {
    const { rerender, unmount } = render(<Carousel />);
    let started: unknown;
    await act(async () => {
      started = await carousel().start();
    });
    expect(started).toBe(carousel().api);
    expect(made).toHaveLength(1);
    // The hook compares options by their JSON text, so the changed `loop` re-initialises the
    // running carousel instead of making another.
    rerender(<Carousel loop={false} />);
    await settle();
    unmount();
    expect(made[0]!.calls).toEqual(['reInit', 'destroy']);
  });
});
