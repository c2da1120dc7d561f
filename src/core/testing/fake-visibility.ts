// Visibility for tests: an IntersectionObserver stand-in whose reports the test makes.

/** Visibility the test reports: every observed element, and a way to say how much of it shows. */
export function fakeVisibility() {
  const observed = new Map<Element, { callback: IntersectionObserverCallback; observer: IntersectionObserver }>();
  class FakeObserver {
    readonly thresholds: readonly number[];
    constructor(
      private readonly callback: IntersectionObserverCallback,
      options: IntersectionObserverInit = {},
    ) {
      const t = options.threshold ?? 0;
      this.thresholds = Array.isArray(t) ? t : [t];
    }
    observe(element: Element) {
      observed.set(element, { callback: this.callback, observer: this as unknown as IntersectionObserver });
    }
    unobserve(element: Element) {
      observed.delete(element);
    }
    disconnect() {
      for (const [element, entry] of observed) if (entry.observer === (this as unknown as IntersectionObserver)) observed.delete(element);
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    /** Reports the share of the element on screen, as computed at `time` (now unless given). */
    show(element: Element, fraction: number, time = performance.now()) {
      const entry = observed.get(element);
      if (!entry) throw new Error('the element is not observed');
      entry.callback(
        [{ target: element, intersectionRatio: fraction, isIntersecting: fraction > 0, time } as IntersectionObserverEntry],
        entry.observer,
      );
    },
    isObserved: (element: Element) => observed.has(element),
    restore: () => vi.unstubAllGlobals(),
  };
}
