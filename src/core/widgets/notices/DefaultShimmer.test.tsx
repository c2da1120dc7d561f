/*
 * Checks that shimmers share one IntersectionObserver and carry the in-view attribute only while
 * reported on screen. A fake observer records the elements it is given, and the test plays the
 * browser's part by calling tell.
 */
import { render } from '@testing-library/react';
import { DefaultShimmer, IN_VIEW_ATTRIBUTE } from './DefaultShimmer';

/** One fake observer class whose instances the test can drive. */
class FakeObserver {
  /**
   * Collects each instance built, so the test can count them and reach the one made inside the
   * module.
   */
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly report: IntersectionObserverCallback) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Runs the module's callback synchronously with a single entry holding just the two fields that
   * it reads.
   */
  tell(element: Element, isIntersecting: boolean) {
    this.report([{ target: element, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

// The stub must stand before the first render: the module builds its observer when the first
// enabled shimmer mounts and then keeps it.
beforeAll(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterAll(() => vi.unstubAllGlobals());

describe('DefaultShimmer', () => {
  it('sweeps only while on screen, all shimmers watched by one observer that lets go of them', () => {
    const { container, rerender, unmount } = render(
      <>
        <DefaultShimmer child={<div />} />
        <DefaultShimmer child={<div />} />
        <DefaultShimmer child={<div />} enabled={false} />
      </>,
    );
    const [first, second, still] = [...container.querySelectorAll('[data-testid="shimmer"]')];
    expect(FakeObserver.made).toHaveLength(1);
    const observer = FakeObserver.made[0]!;
    expect([...observer.watched]).toEqual([first, second]);
    // Being watched sets nothing yet; the attribute waits for the first report.
    expect(first!.hasAttribute(IN_VIEW_ATTRIBUTE)).toBe(false);

    observer.tell(first!, true);
    expect(first!.hasAttribute(IN_VIEW_ATTRIBUTE)).toBe(true);
    observer.tell(first!, false);
    expect(first!.hasAttribute(IN_VIEW_ATTRIBUTE)).toBe(false);
    expect(still!.hasAttribute('data-enabled')).toBe(false);

    // A shimmer that stops (its load ended) is no longer watched; neither is one that went away.
    rerender(
      <>
        <DefaultShimmer child={<div />} enabled={false} />
        <DefaultShimmer child={<div />} />
      </>,
    );
    // The first shimmer was disabled and let go by its ref's cleanup, the second stayed enabled,
    // and the third was never watched.
    expect([...observer.watched]).toEqual([second]);
    unmount();
    expect(observer.watched.size).toBe(0);
  });
});
