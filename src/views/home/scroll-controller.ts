// The home page's vertical scroll: one element that scrolls, the listeners of its scroll events
// and an eased scroll to an offset. The element is attached by the page once it is laid out.
import { followScrollOffset, heldScrollOffset } from '@/core/widgets/layout/scroll-offset';

/** Told the offset once a frame while the page scrolls. */
export type ScrollListener = (offset: number) => void;

/** Ease-in-out: slow at both ends. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Clamps the value into [min, max]; a range whose max is below min gives min. */
export function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, Math.max(min, max)));
}

/**
 * Scrolls the element along the axis to `target` over `duration` ms with an ease-in-out curve.
 * A target given as a function is asked again in every frame: a goal that moves while the page
 * scrolls (sections above it drawn or filled on the way) is still where the scroll ends.
 * A newer animation of the same element and axis replaces this one.
 */
export function animateScroll(element: HTMLElement, axis: 'top' | 'left', target: number | (() => number), duration: number): void {
  const key = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const goal = typeof target === 'function' ? target : () => target;
  const running = animations.get(element)?.[axis];
  if (running !== undefined) cancelAnimationFrame(running);
  const from = element[key];
  if (goal() === from || duration <= 0) {
    element[key] = goal();
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    element[key] = from + (goal() - from) * easeInOut(t);
    const frames = animations.get(element) ?? {};
    if (t < 1) frames[axis] = requestAnimationFrame(step);
    else delete frames[axis];
    animations.set(element, frames);
  };
  animations.set(element, { ...animations.get(element), [axis]: requestAnimationFrame(step) });
}

const animations = new WeakMap<HTMLElement, { top?: number; left?: number }>();

export class PageScrollController {
  #element: HTMLElement | null = null;
  #stopFollowing: (() => void) | null = null;
  readonly #listeners = new Set<ScrollListener>();
  readonly #onScroll = (offset: number) => {
    for (const listener of [...this.#listeners]) listener(offset);
  };

  /** The element that scrolls; null until the page is laid out. */
  get element(): HTMLElement | null {
    return this.#element;
  }

  /** Ref callback of the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.#element) return;
    this.#stopFollowing?.();
    this.#element = element;
    this.#stopFollowing = element ? followScrollOffset(element, this.#onScroll) : null;
  };

  addListener(listener: ScrollListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The scroll offset in pixels as last read in a frame (0 before the element is attached). */
  get offset(): number {
    return this.#element ? heldScrollOffset(this.#element) : 0;
  }

  get maxScrollExtent(): number {
    const element = this.#element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  get viewportHeight(): number {
    return this.#element?.clientHeight ?? 0;
  }

  /** Scrolls to the offset (or the offset a function gives in each frame), clamped to the scroll range, eased over `duration` ms. */
  animateTo(offset: number | (() => number), duration: number): void {
    const element = this.#element;
    if (!element) return;
    const goal = typeof offset === 'function' ? offset : () => offset;
    animateScroll(element, 'top', () => clamp(goal(), 0, this.maxScrollExtent), duration);
  }

  /** Where the element's top edge lies in the scrolled content (0 when either is not laid out). */
  contentOffsetOf(element: Element): number {
    const scroller = this.#element;
    if (!scroller) return 0;
    return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }
}
