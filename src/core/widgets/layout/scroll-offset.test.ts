/*
 * Exercises the scroll followers against a plain element whose `scrollTop` counts its reads, so a
 * case can check both what a follower hears and what hearing it cost. Frames run on a fake clock:
 * a scroll only asks for a frame, and the read and the calls to followers happen when the test
 * advances it. The first read takes another path, through a size report or a timeout, and its
 * cases control those two as well.
 */
import { followScrollOffset, heldScrollOffset } from './scroll-offset';
import { stubSizeReports } from './size-reports.fixture';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  // Trackers are keyed by element, so a fresh element in each test starts with no followers and a
  // held offset of 0.
  document.body.innerHTML = '';
});

/** A scrolling element whose offset reads are counted. */
function scroller(): { element: HTMLElement; reads: () => number; scroll: (offset: number) => void } {
  const element = document.createElement('div');
  document.body.append(element);
  let offset = 0;
  let reads = 0;
  // An own property hides the built-in accessor, and its setter moves the offset without sending a
  // scroll event.
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      reads++;
      return offset;
    },
    set: (value: number) => void (offset = value),
  });
  return {
    element,
    reads: () => reads,
    scroll: (next) => {
      // Set directly, past the getter, so scrolling adds nothing to the count of reads.
      offset = next;
      element.dispatchEvent(new Event('scroll'));
    },
  };
}

describe('following a scroll offset', () => {
  it('reads the offset once a frame, never while the scroll is dispatched, for every follower', () => {
    const page = scroller();
    const first: number[] = [];
    const second: number[] = [];
    followScrollOffset(page.element, (offset) => first.push(offset));
    followScrollOffset(page.element, (offset) => second.push(offset));
    const before = page.reads();

    page.scroll(10);
    page.scroll(40);
    page.scroll(90);
    expect(page.reads()).toBe(before);
    expect(first).toEqual([]);

    vi.advanceTimersByTime(16);
    expect(page.reads()).toBe(before + 1);
    expect(first).toEqual([90]);
    expect(second).toEqual([90]);
    expect(heldScrollOffset(page.element)).toBe(90);
    expect(page.reads()).toBe(before + 1);
  });

  describe("a first follower's first read", () => {
    beforeEach(() => {
      // Installed again over the outer setup because the fallback read sits in a `setTimeout`,
      // which must also wait for the test.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    });
    afterEach(() => vi.unstubAllGlobals());

    it('waits for the page to be laid out (the size report), not the animation frame before it, and tells of an offset the element already had', () => {
      const reports = stubSizeReports();
      const page = scroller();
      // It must differ from the 0 a new tracker holds: with no scroll event, an unchanged offset
      // is told to nobody.
      page.element.scrollTop = 120;
      const heard: number[] = [];
      followScrollOffset(page.element, (offset) => heard.push(offset));
      // The frame's animation callbacks run before its layout: nothing is read there.
      vi.advanceTimersToNextFrame();
      expect(page.reads()).toBe(0);

      reports.report();
      expect(heard).toEqual([120]);
      expect(heldScrollOffset(page.element)).toBe(120);
      expect(page.reads()).toBe(1);
      // Once read, the task after the frame reads nothing more.
      vi.runAllTimers();
      expect(page.reads()).toBe(1);

      // A later follower of an element already read hears nothing until it scrolls.
      const later: number[] = [];
      followScrollOffset(page.element, (offset) => later.push(offset));
      vi.advanceTimersToNextFrame();
      expect(later).toEqual([]);
    });

    it('reads in the task after the frame an element that is never reported (it has no box)', () => {
      stubSizeReports();
      const page = scroller();
      page.element.scrollTop = 30;
      const heard: number[] = [];
      followScrollOffset(page.element, (offset) => heard.push(offset));
      vi.advanceTimersToNextFrame();
      expect(heard).toEqual([]);
      // Runs the zero timeout the frame queued; 30 against the held 0 counts as a move, so the
      // follower hears it.
      vi.runAllTimers();
      expect(heard).toEqual([30]);
    });
  });

  it('stops listening with its last follower and says nothing for an element that has left the page', () => {
    const page = scroller();
    const heard: number[] = [];
    const stopA = followScrollOffset(page.element, (offset) => heard.push(offset));
    const stopB = followScrollOffset(page.element, () => undefined);
    stopA();
    page.scroll(30);
    vi.advanceTimersByTime(16);
    expect(heard).toEqual([]);

    stopB();
    // Counted after the last follower has gone, so the read made for the second one above is left
    // out.
    const reads = page.reads();
    page.scroll(60);
    vi.advanceTimersByTime(16);
    expect(page.reads()).toBe(reads);

    followScrollOffset(page.element, (offset) => heard.push(offset));
    // Removed before the frame comes: the scroll listener still asks for one, but the read gives
    // up on a disconnected element, though 80 differs from the held 30.
    page.element.remove();
    page.scroll(80);
    vi.advanceTimersByTime(16);
    expect(heard).toEqual([]);
  });
});
