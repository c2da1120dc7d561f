/*
 * Mounts the real hook over a real timing, with a fake router and fake timers, and judges the
 * holds by how many automatic slides get through. Window and document events, router calls and
 * covering the page add or lift holds. Once the last one is lifted the banner's 3 s start afresh,
 * so the tests look at 2999 ms and again 1 ms later.
 */
import { act, render } from '@testing-library/react';
import { MonduRouterProvider, type MonduRouter } from '@/core/router';
import { PageShownProvider } from '@/core/router/router-context';
import { MainBannersTiming } from './main-banners-timing';
import { useCarouselHolds } from './use-carousel-holds';

/** A router whose navigations the test starts and commits. */
function fakeRouter() {
  const started = new Set<() => void>();
  const committed = new Set<() => void>();
  const router = {
    navigating: false,
    // Adds the listener and returns its unsubscribe function, which the hook calls on cleanup.
    onNavigationStart: (l: () => void) => (started.add(l), () => void started.delete(l)),
    subscribe: (l: () => void) => (committed.add(l), () => void committed.delete(l)),
  };
  return {
    router: router as unknown as MonduRouter,
    // The flag changes before the listeners run, here and in `commit`, because the hook reads
    // `navigating` when deciding whether to release.
    start: () => ((router.navigating = true), started.forEach((l) => l())),
    commit: () => ((router.navigating = false), committed.forEach((l) => l())),
  };
}

/**
 * A hook needs a component to run in; this one draws nothing.
 */
function Holds({ timing }: { timing: MainBannersTiming }) {
  useCarouselHolds(timing);
  return null;
}

/** Two banners of 3 s each on a home page that may be covered; `moves` counts the automatic slides. */
function home() {
  const nav = fakeRouter();
  const timing = new MainBannersTiming(() => undefined);
  let moves = 0;
  // Reporting the page back arms the next timer, so the slides keep coming until a hold stops
  // them.
  timing.attach({ moveOn: () => (moves++, timing.pageChanged(moves % 2)) });
  const ui = (shown: boolean) => (
    <MonduRouterProvider router={nav.router}>
      <PageShownProvider shown={shown}>
        <Holds timing={timing} />
      </PageShownProvider>
    </MonduRouterProvider>
  );
  const view = render(ui(true));
  timing.reset([3, 3]);
  // `cover(true)` draws the page as not shown. The same tree is rendered again, so the hook stays
  // mounted and its holds survive.
  return { ...nav, moves: () => moves, cover: (shown: boolean) => view.rerender(ui(!shown)), unmount: view.unmount };
}

/**
 * Advancing the clock also runs the hook's zero-delay releases, which fire before any banner
 * interval armed after them.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const setHidden = (hidden: boolean) => {
  // An own property on `document` hides the inherited getter; deleting it after each test brings
  // the inherited one back.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  document.dispatchEvent(new Event('visibilitychange'));
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the main carousel holds', () => {
  it('stays from a tap that navigates until the home is shown again, then gives the banner its whole interval', async () => {
    const h = home();
    await wait(2000);
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('pointerup'));
    // The touch hold is lifted by a zero-delay timer, so the navigation hold is already in place
    // when that fires and no gap opens.
    h.start();
    // The page's code takes its time: the carousel does not move under the tap meanwhile.
    await wait(10_000);
    expect(h.moves()).toBe(0);
    act(() => h.commit());
    // Covered before the commit's delayed check runs: that check finds the home not shown and
    // keeps the navigation hold, which is lifted on uncovering.
    h.cover(true);
    await wait(60_000);
    expect(h.moves()).toBe(0);
    h.cover(false);
    await wait(2999);
    expect(h.moves()).toBe(0);
    await wait(1);
    expect(h.moves()).toBe(1);
    h.unmount();
  });

  it('moves on after a navigation that leaves the home shown, and after a tap that opens nothing', async () => {
    const h = home();
    h.start();
    await wait(5000);
    act(() => h.commit());
    await wait(2999);
    expect(h.moves()).toBe(0);
    await wait(1);
    expect(h.moves()).toBe(1);

    window.dispatchEvent(new Event('pointerdown'));
    await wait(10_000);
    expect(h.moves()).toBe(1);
    // A cancelled touch must lift the hold just as a lifted finger does, or the carousel would
    // stay put.
    window.dispatchEvent(new Event('pointercancel'));
    await wait(3000);
    expect(h.moves()).toBe(2);
    h.unmount();
  });

  it('stays while the tab is hidden', async () => {
    const h = home();
    await wait(2000);
    setHidden(true);
    await wait(60_000);
    expect(h.moves()).toBe(0);
    setHidden(false);
    await wait(3000);
    expect(h.moves()).toBe(1);
    // Unmounting removes the listeners from the shared window and document, so later tests' events
    // do not reach this timing.
    h.unmount();
  });
});
