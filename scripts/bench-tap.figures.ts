// What the bench's taps make of what they read: a tap's interaction by event timing, and how the
// cart page's times grow with its lines. Apart from the measures, so that it is tested without a
// browser.

/** An event timing entry as the page keeps it. */
export interface TapEvent {
  readonly name: string;
  readonly start: number;
  readonly duration: number;
  /** The entry's interaction id (0 for none). */
  readonly interaction: number;
}

/**
 * The interaction of the tap at `tapAt`: the entries that started with it give its id, and its
 * duration is the longest entry of that id (pointerdown, pointerup, click), as INP counts it.
 */
export function interactionDuration(events: readonly TapEvent[], tapAt: number): number | null {
  const ids = new Set(events.filter((e) => e.interaction > 0 && Math.abs(e.start - tapAt) <= 1).map((e) => e.interaction));
  const durations = events.filter((e) => ids.has(e.interaction) || (e.name === 'first-input' && Math.abs(e.start - tapAt) <= 1)).map((e) => e.duration);
  return durations.length > 0 ? Math.max(...durations) : null;
}

/** One size's time and the smallest size's, compared. */
export interface Growth {
  readonly lines: number;
  /** This size's time over the smallest size's. */
  readonly ratio: number;
  /** This size's lines over the smallest size's: the ratio of a time that grows linearly. */
  readonly linesRatio: number;
  /** The time grew no faster than the lines. */
  readonly linear: boolean;
}

/** Each larger size's time against the smallest size's: linear or better when its ratio is at most the lines' ratio. */
export function growthOf(points: readonly { readonly lines: number; readonly ms: number }[]): Growth[] {
  const sorted = [...points].sort((a, b) => a.lines - b.lines);
  const base = sorted[0];
  if (!base) return [];
  return sorted.slice(1).map(({ lines, ms }) => {
    const ratio = base.ms > 0 ? ms / base.ms : NaN;
    const linesRatio = lines / base.lines;
    return { lines, ratio, linesRatio, linear: ratio <= linesRatio };
  });
}
