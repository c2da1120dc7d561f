import { MainBannersTiming } from './main-banners-timing';

/** A carousel of `count` pages that reports each page change back to the timing, as the real one does. */
function carousel(intervals: readonly number[]) {
  // Every index sent to the page dots, in order; it can differ from `page`, which is where the
  // carousel really stands.
  const published: number[] = [];
  const timing = new MainBannersTiming((index) => published.push(index));
  let page = 0;
  timing.attach({
    moveOn: () => {
      page = (page + 1) % intervals.length;
      // Without this report the timing would tick once and stop, since only a page change arms the
      // next timer.
      timing.pageChanged(page);
    },
  });
  // A swipe sets the page first and then reports it, just as an automatic move does.
  return { timing, published, page: () => page, swipeTo: (index: number) => ((page = index), timing.pageChanged(index)) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the main carousel timing', () => {
  it('plays from the start, each banner for its own interval', () => {
    const c = carousel([3, 5, 4]);
    c.timing.reset([3, 5, 4]);
    vi.advanceTimersByTime(2999);
    expect(c.page()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.page()).toBe(1);
    vi.advanceTimersByTime(4999);
    expect(c.page()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(c.page()).toBe(2);
    vi.advanceTimersByTime(4000);
    expect(c.page()).toBe(0);
    // The leading 0 comes from `reset`, which publishes the first page before any move.
    expect(c.published).toEqual([0, 1, 2, 0]);
  });

  it('counts a banner\'s interval from the page change, whatever the timer had left', () => {
    const c = carousel([3, 5, 4]);
    c.timing.reset([3, 5, 4]);
    vi.advanceTimersByTime(2000);
    // The first banner had 1 s left; the swipe drops that timer and starts the 4 s of page 2.
    c.swipeTo(2);
    vi.advanceTimersByTime(3999);
    expect(c.page()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(c.page()).toBe(0);
  });

  it('never moves a single banner', () => {
    const c = carousel([5]);
    c.timing.reset([5]);
    c.timing.pageChanged(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops while the store reloads, and starts over with the next list', () => {
    const c = carousel([3, 5]);
    c.timing.reset([3, 5]);
    vi.advanceTimersByTime(3000);
    c.timing.clear();
    expect(c.published.at(-1)).toBe(0);
    vi.advanceTimersByTime(60_000);
    // Clearing resets only the dots: the carousel itself is still on page 1, and with no timer it
    // stays there.
    expect(c.page()).toBe(1);
    c.timing.reset([2, 2]);
    vi.advanceTimersByTime(2000);
    expect(c.page()).toBe(0);
  });

  it('stays while covered and gives the banner its whole interval when uncovered', () => {
    const c = carousel([3, 5]);
    c.timing.reset([3, 5]);
    vi.advanceTimersByTime(2000);
    c.timing.hold('covered');
    vi.advanceTimersByTime(60_000);
    expect(c.page()).toBe(0);
    c.timing.release('covered');
    vi.advanceTimersByTime(2999);
    expect(c.page()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.page()).toBe(1);
  });

  it('stands still while less motion is wished for, a swipe included, and plays again when it is not', () => {
    const c = carousel([3, 5]);
    c.timing.setStill(true);
    c.timing.reset([3, 5]);
    vi.advanceTimersByTime(60_000);
    expect(c.page()).toBe(0);
    // The swipe arms nothing while still, but its index is kept, so `setStill(false)` picks the 5
    // s of page 1.
    c.swipeTo(1);
    vi.advanceTimersByTime(60_000);
    expect(c.page()).toBe(1);
    c.timing.setStill(false);
    vi.advanceTimersByTime(4999);
    expect(c.page()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(c.page()).toBe(0);
  });

    it('does nothing on a tick without a carousel, and gives an interval under a second one second', () => {
    const published: number[] = [];
    const timing = new MainBannersTiming((i) => published.push(i));
    timing.reset([0, 0]);
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    const moves = vi.fn();
    timing.attach({ moveOn: moves });
    // The tick without a carousel left no timer behind, so a page change is needed to arm one
    // again.
    timing.pageChanged(1);
    vi.advanceTimersByTime(999);
    expect(moves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(moves).toHaveBeenCalledTimes(1);
  });
});
