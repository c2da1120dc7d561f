/*
 * Exercises the two helpers that keep a virtualised list from reading the layout inside a commit.
 * `measureWhenLaidOut` runs against a hand-made virtualizer and a row whose layout read is a spy,
 * so both the size and the absence of a read are checked. `useLaidOut` runs in a rendered list,
 * with size reports fired by hand.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import type { Virtualizer } from '@tanstack/react-virtual';
import { stubSizeReports } from './size-reports.fixture';
import { measureWhenLaidOut, useLaidOut } from './virtual-scroll';

afterEach(() => vi.unstubAllGlobals());

describe("a virtualised list's reads of the page", () => {
  const rowOf = (height: number) => {
    const element = document.createElement('div');
    element.getBoundingClientRect = vi.fn(() => ({ height, width: 360 }) as DOMRect);
    return element;
  };
  const instanceWith = (cached: ReadonlyMap<string, number>) =>
    ({
      // Fixed at 3, so the key looked up is `row-3`; with an empty cache the estimate of 340 is
      // what remains.
      indexFromElement: () => 3,
      itemSizeCache: cached,
      options: { getItemKey: (index: number) => `row-${index}`, estimateSize: () => 340, horizontal: false },
    }) as unknown as Virtualizer<HTMLElement, Element>;

  // With `horizontal` false the block size counts, rounded: 301.6 gives 302, and replaces the
  // cached 296.
  it.each([
    ['a row just attached, never measured, keeps its estimate', new Map<string, number>(), undefined, 340],
    ['a row attached again keeps the size it had', new Map([['row-3', 296]]), undefined, 296],
    ['a size report gives the size', new Map([['row-3', 296]]), { borderBoxSize: [{ blockSize: 301.6, inlineSize: 360 }] }, 302],
  ])('%s, with no read of the layout', (_case, cached, entry, size) => {
    // 999 matches no expected size, so a value taken from the layout would show.
    const row = rowOf(999);
    expect(measureWhenLaidOut(row, entry as ResizeObserverEntry | undefined, instanceWith(cached))).toBe(size);
    expect(row.getBoundingClientRect).not.toHaveBeenCalled();
  });

  it('gives the scroller to the virtualizer once the list has been laid out, not in the commit that draws it', () => {
    // Must precede the render: `useLaidOut` starts at true where `ResizeObserver` is undefined.
    const reports = stubSizeReports();
    // One entry per render, so its length also counts redraws.
    const seen: boolean[] = [];
    function List() {
      const container = useRef<HTMLDivElement>(null);
      seen.push(useLaidOut(container));
      return <div ref={container} />;
    }
    render(<List />);
    expect(seen).toEqual([false]);
    act(() => reports.report());
    expect(seen.at(-1)).toBe(true);
    // One report is enough: later ones change nothing.
    const drawn = seen.length;
    act(() => reports.report());
    expect(seen).toHaveLength(drawn);
  });
});
