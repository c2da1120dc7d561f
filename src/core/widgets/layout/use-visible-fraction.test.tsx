/*
 * Runs the visible-fraction hook on one element, with a fake in place of the browser's visibility
 * reports and a context value telling whether the page is shown. Shares are fed in by hand, and
 * the numbers the hook passes to its callback are collected and compared in order.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { PageShownContext } from '@/core/router/router-context';
import { fakeVisibility } from '@/core/testing/fake-visibility';
import { FULLY_VISIBLE, useVisibleFraction } from './use-visible-fraction';

function Watched({ onChange, enabled = true }: { onChange: (fraction: number) => void; enabled?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibleFraction(ref, [0, FULLY_VISIBLE], onChange, enabled);
  return <div ref={ref} data-testid="watched" />;
}

const page = (shown: boolean, onChange: (fraction: number) => void, enabled = true) => (
  <PageShownContext.Provider value={shown}>
    <Watched onChange={onChange} enabled={enabled} />
  </PageShownContext.Provider>
);

describe('the visible share of an element', () => {
  let visibility: ReturnType<typeof fakeVisibility>;
  beforeEach(() => (visibility = fakeVisibility()));
  afterEach(() => visibility.restore());

  it('counts a share a hair under the whole as the whole, and nothing while a page covers its own', () => {
    const seen: number[] = [];
    const view = render(page(true, (f) => seen.push(f)));
    const element = view.getByTestId('watched');
    visibility.show(element, 0.995);
    visibility.show(element, 0.4);
    view.rerender(page(false, (f) => seen.push(f)));
    // The browser still reports the covered page's element as on screen.
    visibility.show(element, 1);
    view.rerender(page(true, (f) => seen.push(f)));
    // 0.995 is past the 0.99 limit and counts as 1. The first 0 comes from the cover itself, the
    // second from the report made under it, and the final 1 is that report's share, kept until the
    // page shows again.
    expect(seen).toEqual([1, 0.4, 0, 0, 1]);
  });

  it('watches nothing while it is off', () => {
    const seen: number[] = [];
    const view = render(page(true, (f) => seen.push(f), false));
    // Switched off, the hook creates no observer, so the fake has nothing to report to.
    expect(() => visibility.show(view.getByTestId('watched'), 1)).toThrow('not observed');
    expect(seen).toEqual([]);
  });
});
