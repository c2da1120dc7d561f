/*
 * Drives the pull gesture with synthetic touch and mouse events and checks when a refresh starts,
 * how long the indicator stays and when the browser keeps its own scrolling. Page supplies a
 * scroller with a fixed scroll position, touchPull and mousePull play a whole gesture, and
 * deferred lets a test decide when a refresh ends. A refresh settles asynchronously, so the tests
 * flush pending work with an empty async act before they look at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { PagePullToRefresh } from './PullToRefresh';

/** A page scrolling in an element around it, as a route's layer does, standing at `scrollTop`. */
function Page({ onRefresh, scrollTop = 0, enabled = true, onTap }: { onRefresh: () => Promise<unknown>; scrollTop?: number; enabled?: boolean; onTap?: () => void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={(node) => {
        scroller.current = node;
        // The test DOM does no layout, so the position is pinned by an own property that hides the
        // built-in one. It must be configurable, because this inline ref runs again on a new
        // render and defines it anew.
        if (node) Object.defineProperty(node, 'scrollTop', { configurable: true, value: scrollTop });
      }}
    >
      <header>Pedido nº 1</header>
      <PagePullToRefresh scroller={scroller} enabled={enabled} onRefresh={onRefresh}>
        <button type="button" onClick={onTap}>
          Conteúdo
        </button>
      </PagePullToRefresh>
    </div>
  );
}

const content = () => screen.getByRole('button', { name: 'Conteúdo' });
/**
 * Finds the indicator only while a refresh runs: during a mere pull it is aria-hidden and has no
 * progressbar role.
 */
const indicator = () => screen.queryByRole('progressbar', { name: 'Atualizando' });

/** A finger from y 100 down by `distance`; returns whether the browser's own moves were cancelled. */
function touchPull(distance: number, on: HTMLElement = content()): boolean {
  fireEvent.touchStart(on, { touches: [{ clientY: 100 }] });
  let cancelled = false;
  // fireEvent returns false when a handler called preventDefault. The event stands before the ||
  // so that each step is sent even after one was cancelled. A distance of 200 gives y 140, 180,
  // 220, 260 and 300.
  for (let step = 1; step <= 5; step++) cancelled = !fireEvent.touchMove(on, { touches: [{ clientY: 100 + (distance * step) / 5 }], cancelable: true }) || cancelled;
  fireEvent.touchEnd(on, { touches: [] });
  return cancelled;
}

function mousePull(distance: number, on: HTMLElement = content()) {
  const init = { pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0 };
  fireEvent.pointerDown(on, { ...init, clientY: 100 });
  // The moves and the release go to the window, not to the element pressed.
  for (let step = 1; step <= 5; step++) fireEvent.pointerMove(window, { ...init, clientY: 100 + (distance * step) / 5 });
  fireEvent.pointerUp(window, { ...init, clientY: 100 + distance });
  // A browser sends a click after the button is released, but fireEvent does not do so by itself,
  // so it is added here.
  fireEvent.click(on);
}

/**
 * The promise's executor runs at once, so resolve and reject are set before the return, which is
 * what the ! marks promise the compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('pulling a page down to refresh it', () => {
  afterEach(() => vi.restoreAllMocks());

  it('refreshes on a pull from the very top and keeps the named indicator until the refresh ends, taking no second pull meanwhile', async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    render(<Page onRefresh={onRefresh} />);
    expect(indicator()).toBeNull();

    expect(touchPull(200)).toBe(true);
    // The empty async act lets waiting promise callbacks and state updates finish before the
    // checks.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).not.toBeNull();

    // The first refresh is still pending here, so this pull must leave the call count at one.
    touchPull(200);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => refresh.resolve());
    expect(indicator()).toBeNull();
  });

  it('puts the indicator away when the refresh fails', async () => {
    const refresh = deferred();
    render(<Page onRefresh={() => refresh.promise} />);
    touchPull(200);
    await act(async () => undefined);
    expect(indicator()).not.toBeNull();
    // The failure must end in the indicator's removal just as a success does.
    await act(async () => refresh.reject(new Error('offline')));
    expect(indicator()).toBeNull();
  });

  // The distances lie on both sides of the trigger: 100 falls short where 200 would refresh. For
  // the short pull browserMoves is false, which means that cancellation is not checked, as it is a
  // pull until it is let go.
  it.each([
    { name: 'a pull short of the trigger', distance: 100, scrollTop: 0, enabled: true, browserMoves: false },
    { name: 'a drag up', distance: -200, scrollTop: 0, enabled: true, browserMoves: true },
    { name: 'a pull on a page scrolled down', distance: 200, scrollTop: 30, enabled: true, browserMoves: true },
    { name: 'a pull while there is nothing to refresh', distance: 200, scrollTop: 0, enabled: false, browserMoves: true },
  ])('leaves $name alone', async ({ distance, scrollTop, enabled, browserMoves }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<Page onRefresh={onRefresh} scrollTop={scrollTop} enabled={enabled} />);
    const cancelled = touchPull(distance);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
    // Where it is not a pull, the page scrolls as the browser would have it.
    if (browserMoves) expect(cancelled).toBe(false);
  });

  it('refreshes on a mouse drag from the top, and the drag ending on a button is no tap; a plain click still is', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const onTap = vi.fn();
    render(<Page onRefresh={onRefresh} onTap={onTap} />);
    mousePull(200);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    // One turn of the timer queue separates the two gestures, so the next click is judged apart
    // from the drag's.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // With a distance of 0 the moves all stay at y 100, which makes this a plain click.
    mousePull(0);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    { motion: 'as usual', reduce: false, turned: true },
    { motion: 'with less motion wished for', reduce: true, turned: false },
  ])('turns the ring with the pull $motion', ({ reduce, turned }) => {
    // The mock gives the same answer to whatever media query is asked, so reduce alone decides
    // whether less motion is wished for.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: reduce, addEventListener: () => undefined, removeEventListener: () => undefined } as unknown as MediaQueryList);
    const { container } = render(<Page onRefresh={() => Promise.resolve()} />);
    fireEvent.touchStart(content(), { touches: [{ clientY: 100 }] });
    // The finger has moved 60 down and is not lifted, so the ring is looked at in the middle of a
    // pull.
    fireEvent.touchMove(content(), { touches: [{ clientY: 160 }], cancelable: true });
    const ring = container.querySelector('svg')!;
    // The angle is the pull's progress times 270, so any progress above 0 turns the ring; with
    // less motion it stays at exactly 0.
    expect(ring.style.transform !== 'rotate(0deg)').toBe(turned);
  });
});
