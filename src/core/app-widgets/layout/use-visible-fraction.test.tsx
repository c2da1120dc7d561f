/*
 * Checks what the two visibility hooks report as an element's share on screen changes and as its
 * page, or the whole app, is covered and uncovered. Small components attach a hook to a div, a
 * fake stands in for the browser's visibility reports, and the callbacks collect values in order.
 * The expected lists are exact, so a repeated or missing report fails a test just as a wrong share
 * does.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { PageShownProvider } from '@/core/router/router-context';
import { fakeVisibility } from '@/core/testing/fake-visibility';
import { FULLY_VISIBLE, ScreenCoveredContext, useSighting, useVisibleFraction, type Sighting } from './use-visible-fraction';

function Watched({ onChange, enabled = true }: { onChange: (fraction: number) => void; enabled?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // The array is new on every draw, but the hook compares the joined thresholds, so a redraw does
  // not observe afresh.
  useVisibleFraction(ref, [0, FULLY_VISIBLE], onChange, enabled);
  return <div ref={ref} data-testid="watched" />;
}

const page = (shown: boolean, onChange: (fraction: number) => void, enabled = true) => (
  <PageShownProvider shown={shown}>
    <Watched onChange={onChange} enabled={enabled} />
  </PageShownProvider>
);

function Sighted({ onChange }: { onChange: (sighting: Sighting) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useSighting(ref, [0, FULLY_VISIBLE], onChange);
  return <div ref={ref} data-testid="sighted" />;
}

const sightedPage = (shown: boolean, onChange: (sighting: Sighting) => void) => (
  <PageShownProvider shown={shown}>
    <Sighted onChange={onChange} />
  </PageShownProvider>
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
    // Covering the page tells 0 in place of the measured 0.4. The full share reported next is
    // stored but also told as 0, and uncovering then tells that stored 1 without a new browser
    // report.
    view.rerender(page(false, (f) => seen.push(f)));
    // The browser still reports the covered page's element as on screen.
    visibility.show(element, 1);
    view.rerender(page(true, (f) => seen.push(f)));
    expect(seen).toEqual([1, 0.4, 0, 0, 1]);
  });

  it('follows its page being covered and shown again without drawing the watcher again', () => {
    const seen: number[] = [];
    let draws = 0;
    function Counted() {
      draws++;
      const ref = useRef<HTMLDivElement>(null);
      useVisibleFraction(ref, [0, FULLY_VISIBLE], (f) => seen.push(f));
      return <div ref={ref} data-testid="watched" />;
    }
    // The same element object is passed to each rerender, so React skips Counted unless a context
    // it reads changes. A draw count of 1 therefore shows that the cover reaches the hook through
    // its subscription.
    const child = <Counted />;
    const view = render(<PageShownProvider shown>{child}</PageShownProvider>);
    visibility.show(view.getByTestId('watched'), 1);
    view.rerender(<PageShownProvider shown={false}>{child}</PageShownProvider>);
    view.rerender(<PageShownProvider shown>{child}</PageShownProvider>);
    expect(seen).toEqual([1, 0, 1]);
    expect(draws).toBe(1);
  });

  it('watches nothing while it is off', () => {
    const seen: number[] = [];
    const view = render(page(true, (f) => seen.push(f), false));
    // While off, the hook creates no observer, so the fake has nothing to report to and throws.
    expect(() => visibility.show(view.getByTestId('watched'), 1)).toThrow('not observed');
    expect(seen).toEqual([]);
  });

  it('is covered under a cover of the whole app for a sighting, while what loads on first sight sees it', () => {
    const shares: number[] = [];
    const sightings: Sighting[] = [];
    const app = (covered: boolean) => (
      <ScreenCoveredContext.Provider value={covered}>
        <Watched onChange={(f) => shares.push(f)} />
        <Sighted onChange={(s) => sightings.push(s)} />
      </ScreenCoveredContext.Provider>
    );
    // Both elements are measured under the cover. Watched leaves the app's cover out and tells 1
    // at once, then nothing when it lifts; Sighted tells the same share twice, as covered and then
    // as uncovered.
    const view = render(app(true));
    visibility.show(view.getByTestId('watched'), 1);
    visibility.show(view.getByTestId('sighted'), 1);
    view.rerender(app(false));
    expect(shares).toEqual([1]);
    expect(sightings).toEqual([
      { share: 1, covered: true },
      { share: 1, covered: false },
    ]);
  });

  it('keeps the share from before a page covered its own when the browser then calls it out of view', () => {
    // A covered shell is not laid out: the browser reports all of it out of view until it shows.
    const sightings: Sighting[] = [];
    const view = render(sightedPage(true, (s) => sightings.push(s)));
    const element = view.getByTestId('sighted');
    visibility.show(element, 1);
    view.rerender(sightedPage(false, (s) => sightings.push(s)));
    // Taken before the page shows again, on the clock that report times are compared with, so the
    // late report below counts as older than the showing.
    const underTheCover = performance.now();
    // Dropped because the page is covered, which leaves the share of 1 to be told when the page
    // returns.
    visibility.show(element, 0);
    view.rerender(sightedPage(true, (s) => sightings.push(s)));
    // Computed under the cover, delivered once the page shows again.
    visibility.show(element, 0, underTheCover);
    // Reports made after the page has returned count again, including the last one, which really
    // puts the element out of view.
    visibility.show(element, 1);
    visibility.show(element, 0);
    expect(sightings).toEqual([
      { share: 1, covered: false },
      { share: 1, covered: true },
      { share: 1, covered: false },
      { share: 1, covered: false },
      { share: 0, covered: false },
    ]);
  });
});
