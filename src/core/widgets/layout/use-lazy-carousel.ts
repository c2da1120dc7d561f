// A carousel whose library (Embla) loads and starts only when it is needed: on the shopper's first
// touch of it, or when the page asks (an autoplay turn, a tapped dot). Until then its first slide
// is drawn by the markup and the sheet alone, so a page of carousels carries no carousel code and
// measures no slides on its first screen. A first swipe made while the library loads still turns
// the page, once it has started.
import type EmblaCarousel from 'embla-carousel';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useCallback, useEffect, useRef, useState, type RefCallback } from 'react';

export type CarouselApi = EmblaCarouselType;
export type CarouselOptions = EmblaOptionsType;

/** A horizontal movement of at least this much, more sideways than up or down, is a swipe. */
const SWIPE_PX = 30;

let library: Promise<typeof EmblaCarousel> | null = null;

function loadLibrary(): Promise<typeof EmblaCarousel> {
  library ??= import('embla-carousel').then((m) => m.default);
  // A failed load is tried again by the next touch.
  library.catch(() => (library = null));
  return library;
}

export interface LazyCarousel {
  /** The ref of the carousel's viewport (the element holding the sliding container). */
  readonly viewport: RefCallback<HTMLElement>;
  /** The started carousel; undefined until it has started. */
  readonly api: CarouselApi | undefined;
  /** Starts the carousel now (when it has not) and gives it, or null when it cannot be had. */
  readonly start: () => Promise<CarouselApi | null>;
}

export interface CarouselEvents {
  /** The carousel moved to the page `index` (from its start on, so no move is missed). */
  readonly onSelect?: (index: number) => void;
}

export function useLazyCarousel(options: CarouselOptions, events: CarouselEvents = {}): LazyCarousel {
  const [api, setApi] = useState<CarouselApi | undefined>(undefined);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const starting = useRef<Promise<CarouselApi | null> | null>(null);
  const ready = useRef(false);
  const latest = useRef(options);
  const listeners = useRef(events);
  const key = JSON.stringify(options);
  const keyApplied = useRef(key);
  useEffect(() => {
    latest.current = options;
    listeners.current = events;
  });

  const start = useCallback((): Promise<CarouselApi | null> => {
    if (!element) return Promise.resolve(null);
    starting.current ??= loadLibrary().then(
      (create) => {
        if (!element.isConnected) return null;
        keyApplied.current = JSON.stringify(latest.current);
        const carousel = create(element, latest.current);
        carousel.on('select', () => listeners.current.onSelect?.(carousel.selectedScrollSnap()));
        ready.current = true;
        setApi(carousel);
        return carousel;
      },
      () => {
        starting.current = null;
        return null;
      },
    );
    return starting.current;
  }, [element]);

  // The first touch starts it. A swipe whose touch began before the carousel was ready (the
  // carousel did not see it begin) turns a page once it is.
  useEffect(() => {
    if (!element) return;
    let down: { x: number; y: number } | null = null;
    const onDown = (event: PointerEvent) => {
      down = ready.current ? null : { x: event.clientX, y: event.clientY };
      if (!ready.current) void start();
    };
    const onUp = (event: PointerEvent) => {
      const from = down;
      down = null;
      if (!from || latest.current.watchDrag === false) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
      void start().then((carousel) => (dx < 0 ? carousel?.scrollNext() : carousel?.scrollPrev()));
    };
    element.addEventListener('pointerdown', onDown, { passive: true });
    element.addEventListener('pointerup', onUp, { passive: true });
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointerup', onUp);
    };
  }, [element, start]);

  // New options are applied to a started carousel.
  useEffect(() => {
    if (!api || keyApplied.current === key) return;
    keyApplied.current = key;
    api.reInit(latest.current);
  }, [api, key]);

  // A carousel taken off the page stops.
  useEffect(() => {
    if (!api) return;
    return () => {
      api.destroy();
      starting.current = null;
      ready.current = false;
    };
  }, [api, element]);

  const viewport: RefCallback<HTMLElement> = useCallback((next: HTMLElement | null) => setElement(next), []);
  return { viewport, api, start };
}
