// The main carousel's timing: each banner stays on screen for its own interval, counted from the
// moment it became the page shown, and then the carousel moves on. The timer is armed as soon as
// a list of two or more banners is shown, so the carousel plays from the start.
import { TimerController } from './timer-controller';

/** The shortest stay of a banner: a non-positive interval would spin the carousel without pause. */
const MIN_INTERVAL_SECONDS = 1;

/** The carousel the timing drives. */
export interface TimedCarousel {
  /** Moves to the next page (after the last comes the first). */
  moveOn(): void;
}

/**
 * What holds the carousel where it is: a page covering the home, the tab hidden, a finger on the
 * screen, a navigation on its way (from its start until the home is shown again).
 */
export type CarouselHold = 'covered' | 'hidden' | 'touch' | 'navigation';

export class MainBannersTiming {
  readonly #timer = new TimerController();
  #intervals: readonly number[] = [];
  #index = 0;
  readonly #holds = new Set<CarouselHold>();
  #still = false;
  #carousel: TimedCarousel | null = null;

  /** `publish` receives the index the page dots show. */
  constructor(private readonly publish: (index: number) => void) {}

  /** The carousel on screen, or null while there is none; a tick without one does nothing. */
  attach(carousel: TimedCarousel | null): void {
    this.#carousel = carousel;
  }

  /** A new list of banners (by their intervals in seconds) is shown from its first page. */
  reset(intervals: readonly number[]): void {
    this.#intervals = intervals;
    this.clear();
    this.#arm();
  }

  /** The store is being reloaded: no timer, the dots back on the first page; the banners stay. */
  clear(): void {
    this.#timer.cancel();
    this.#index = 0;
    this.publish(0);
  }

  /** The carousel now shows the page `index`: publish it and give that banner its own interval. */
  pageChanged(index: number): void {
    this.#index = index;
    this.publish(index);
    this.#arm();
  }

  /** The carousel stays where it is while anything holds it. */
  hold(reason: CarouselHold): void {
    this.#holds.add(reason);
    this.#timer.cancel();
  }

  /** Once nothing holds it any more, the banner shown gets its whole interval again. */
  release(reason: CarouselHold): void {
    if (!this.#holds.delete(reason) || this.#holds.size > 0) return;
    this.#arm();
  }

  /** Whether anything holds the carousel. */
  get held(): boolean {
    return this.#holds.size > 0;
  }

  /** While the shopper asks for less motion the carousel moves only when swiped; after that, the banner shown gets its whole interval. */
  setStill(still: boolean): void {
    if (still === this.#still) return;
    this.#still = still;
    this.#arm();
  }

  dispose(): void {
    this.#timer.cancel();
  }

  #arm(): void {
    this.#timer.cancel();
    if (this.#holds.size > 0 || this.#still || this.#intervals.length < 2) return;
    const seconds = Math.max(MIN_INTERVAL_SECONDS, this.#intervals[this.#index] ?? MIN_INTERVAL_SECONDS);
    this.#timer.set(seconds * 1000, () => this.#carousel?.moveOn());
  }
}
