// A carousel whose library (Embla) loads and starts only when it is needed: on the shopper's first
// touch of it, or when the page asks (an autoplay turn, a tapped dot). Until then its first slide
// is drawn by the markup and the sheet alone, so a page of carousels carries no carousel code and
// measures no slides on its first screen. A first swipe made while the library loads still turns
// the page, once it has started.
//
// The carousel's drag yields to what the page says is not its own (the page's `watchDrag` rule, e.g.
// a zoomable picture's pinch) and to a second finger: two fingers never turn a page. A touch that
// yields while the carousel follows a first finger (or is stopped mid-slide by it) sends it back on
// its way to its current page, so letting go of that finger turns nothing.
import type EmblaCarousel from 'embla-carousel';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { onDemand } from '@/core/util/on-demand';
import { useCallback, useEffect, useRef, useState, type RefCallback } from 'react';

export type CarouselApi = EmblaCarouselType;
export type CarouselOptions = EmblaOptionsType;

/** A horizontal movement of at least this much, more sideways than up or down, is a swipe. */
const SWIPE_PX = 30;


// A failed load is tried again by the next touch.
const loadLibrary: () => Promise<typeof EmblaCarousel> = onDemand(() => import('embla-carousel').then((m) => m.default));

type GestureEvent = MouseEvent | TouchEvent;

const isSecondFinger = (event: GestureEvent) => 'touches' in event && event.touches.length > 1;

/**
 * The rule deciding whether the carousel takes a touch: the page's, never a second finger. When a
 * touch is refused while the carousel holds a drag, the carousel is aimed at its current page again.
 */
function yieldingDrag(rule: CarouselOptions['watchDrag'], holding: () => boolean): CarouselOptions['watchDrag'] {
  if (rule === false) return false;
  return (api, event) => {
    const taken = !isSecondFinger(event) && (typeof rule === 'function' ? rule(api, event) : true);
    if (!taken && holding()) api.scrollTo(api.selectedScrollSnap());
    return taken;
  };
}

export interface LazyCarousel {
  /**
   * The ref of the carousel's viewport (the element holding the sliding container). It is the same
   * function on every drawing: pass it as it is, since a new callback around it at each drawing
   * would take the element off and stop a started carousel.
   */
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
  // The viewport is held in a ref, not in state: taking it must not draw the carousel's slides again
  // in the commit that put them on the page.
  const element = useRef<HTMLElement | null>(null);
  const starting = useRef<Promise<CarouselApi | null> | null>(null);
  const ready = useRef(false);
  const latest = useRef(options);
  const listeners = useRef(events);
  const key = JSON.stringify(options);
  const keyApplied = useRef(key);
  const holding = useRef(false);
  const emblaOptions = useCallback((): CarouselOptions => ({ ...latest.current, watchDrag: yieldingDrag(latest.current.watchDrag ?? true, () => holding.current) }), []);
  useEffect(() => {
    latest.current = options;
    listeners.current = events;
  });

  const start = useCallback((): Promise<CarouselApi | null> => {
    const viewport = element.current;
    if (!viewport) return Promise.resolve(null);
    if (starting.current) return starting.current;
    // An attempt the viewport's removal left behind makes nothing, even when the same element is
    // put back before the library is in (strict mode does so on the first mount): the attempt made
    // after it is the one that counts.
    const attempt: Promise<CarouselApi | null> = loadLibrary().then(
      (create) => {
        if (starting.current !== attempt || !viewport.isConnected || element.current !== viewport) return null;
        keyApplied.current = JSON.stringify(latest.current);
        holding.current = false;
        const carousel = create(viewport, emblaOptions());
        carousel.on('select', () => listeners.current.onSelect?.(carousel.selectedScrollSnap()));
        carousel.on('pointerDown', () => (holding.current = true));
        for (const end of ['pointerUp', 'reInit', 'destroy'] as const) carousel.on(end, () => (holding.current = false));
        ready.current = true;
        setApi(carousel);
        return carousel;
      },
      () => {
        if (starting.current === attempt) starting.current = null;
        return null;
      },
    );
    starting.current = attempt;
    return attempt;
  }, [emblaOptions]);

  // New options are applied to a started carousel.
  useEffect(() => {
    if (!api || keyApplied.current === key) return;
    keyApplied.current = key;
    api.reInit(emblaOptions());
  }, [api, key, emblaOptions]);

  // A carousel taken off the page stops.
  useEffect(() => {
    if (!api) return;
    return () => {
      api.destroy();
      starting.current = null;
      ready.current = false;
    };
  }, [api]);

  // The first touch starts it. A one-finger swipe whose touch began before the carousel was ready
  // (the carousel did not see it begin) turns a page once it is, unless the page's rule gives that
  // touch away (asked once the carousel exists, on the touch's down event). A new viewport element
  // leaves the carousel of the old one behind, which stops.
  const viewport: RefCallback<HTMLElement> = useCallback(
    (next: HTMLElement | null) => {
      if (!next) return;
      element.current = next;
      let down: PointerEvent | null = null;
      const onDown = (event: PointerEvent) => {
        // A second finger makes it no swipe.
        down = ready.current || event.isPrimary === false ? null : event;
        if (!ready.current) void start();
      };
      const onUp = (event: PointerEvent) => {
        const from = down;
        if (!from || from.pointerId !== event.pointerId) return;
        down = null;
        const rule = latest.current.watchDrag ?? true;
        if (rule === false) return;
        const dx = event.clientX - from.clientX;
        const dy = event.clientY - from.clientY;
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
        void start().then((carousel) => {
          if (!carousel || (typeof rule === 'function' && !rule(carousel, from))) return;
          if (dx < 0) carousel.scrollNext();
          else carousel.scrollPrev();
        });
      };
      const onCancel = (event: PointerEvent) => {
        if (down?.pointerId === event.pointerId) down = null;
      };
      next.addEventListener('pointerdown', onDown, { passive: true });
      next.addEventListener('pointerup', onUp, { passive: true });
      next.addEventListener('pointercancel', onCancel, { passive: true });
      return () => {
        next.removeEventListener('pointerdown', onDown);
        next.removeEventListener('pointerup', onUp);
        next.removeEventListener('pointercancel', onCancel);
        if (element.current !== next) return;
        element.current = null;
        // The started carousel (or the one on its way) belonged to this element.
        starting.current = null;
        ready.current = false;
        setApi(undefined);
      };
    },
    [start],
  );
  return { viewport, api, start };
}
