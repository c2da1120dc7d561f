/*
 * A fake time source drives the clock through its whole life: running out, pausing, restarting and
 * stopping. Each test builds its own clock with a completion spy and a list of reported fractions,
 * then advances time in steps placed just before and just after a tick.
 */
import { STORY_TICK_MS, StoryClock } from './story-clock';

describe('the story clock', () => {
  // Fake timers move Date.now and setInterval together, so the stopwatch and its tick agree; the
  // clock is given Date.now for that reason.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const clock = () => {
    const onComplete = vi.fn();
    const ticks: number[] = [];
    const c = new StoryClock({ onComplete, onTick: (f) => ticks.push(f) }, () => Date.now());
    return { c, onComplete, ticks };
  };

  it('ends the story at the first tick at or after 7 s, not before', () => {
    const { c, onComplete } = clock();
    c.start();
    vi.advanceTimersByTime(6999);
    expect(onComplete).not.toHaveBeenCalled();
    // 7 s fall between the 116th and 117th tick: the story ends on the 117th, at 7020 ms.
    vi.advanceTimersByTime(20);
    expect(onComplete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * STORY_TICK_MS);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('does not count paused time: paused at 3 s for 10 s, it ends about 4 s after resuming', () => {
    const { c, onComplete, ticks } = clock();
    c.start();
    vi.advanceTimersByTime(3000);
    c.pause();
    vi.advanceTimersByTime(10_000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(ticks.at(-1)).toBeCloseTo(3000 / 7000, 2);
    c.resume();
    // The tick keeps its 60 ms rhythm from the start through the pause. The missing 4000 ms are
    // counted at 17000, and the next tick falls at 17040, inside the 100 ms step below.
    vi.advanceTimersByTime(3950);
    expect(onComplete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('starts again from zero, and stops for good', () => {
    const { c, onComplete } = clock();
    c.start();
    vi.advanceTimersByTime(5000);
    // Starting again must drop the 5000 ms already counted, or the story would end 2 s into this
    // second run.
    c.start();
    vi.advanceTimersByTime(5000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(c.elapsed).toBe(5000);
    c.stop();
    vi.advanceTimersByTime(10_000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(c.elapsed).toBe(0);
  });
});
