/*
 * Checks the two pure calculations with literal inputs, so no browser is needed. Growth cases feed
 * sizes with times and compare each larger size with the smallest; interaction cases feed event
 * entries around a tap at 100 and expect one duration or null.
 */
import { growthOf, interactionDuration, type TapEvent } from './bench-tap.figures';

describe('the cart page lines, growing with the lines', () => {
  // Expected rows are lines, time ratio and linear flag, with no row for the base size. In the
  // third case 1500 / 100 = 15 exceeds 500 / 50 = 10, so the flag is false.
  it.each<[string, { lines: number; ms: number }[], [number, number, boolean][]]>([
    ['a fixed cost beside each line grows slower than the lines', [{ lines: 50, ms: 600 }, { lines: 200, ms: 1200 }, { lines: 500, ms: 2400 }], [[200, 2, true], [500, 4, true]]],
    ['a time as many times longer as the lines is linear', [{ lines: 50, ms: 100 }, { lines: 200, ms: 400 }, { lines: 500, ms: 1000 }], [[200, 4, true], [500, 10, true]]],
    ['a time that grows faster than the lines is not', [{ lines: 50, ms: 100 }, { lines: 200, ms: 390 }, { lines: 500, ms: 1500 }], [[200, 3.9, true], [500, 15, false]]],
    ['the smallest size is the base, in whatever order the sizes come', [{ lines: 500, ms: 1000 }, { lines: 50, ms: 200 }], [[500, 5, true]]],
  ])('%s', (_, points, expected) => {
    const growth = growthOf(points);
    expect(growth.map((g) => [g.lines, Math.round(g.ratio * 100) / 100, g.linear])).toEqual(expected);
    expect(growth.map((g) => g.linesRatio)).toEqual(expected.map(([lines]) => lines / Math.min(...points.map((p) => p.lines))));
  });

  it('does not call a growth from a base of no time linear', () => {
    // A zero base makes the ratio NaN, and NaN <= 4 is false.
    expect(growthOf([{ lines: 50, ms: 0 }, { lines: 200, ms: 30 }])[0]!.linear).toBe(false);
  });
});

describe("a tap's interaction by event timing", () => {
  const entry = (name: string, start: number, duration: number, interaction: number) => ({ name, start, duration, interaction });

  // Entries match a tap within 1 ms, so 100.4 still gives id 7; the pointerup at 160 joins only
  // through that id. The first-input entry has id 0 and matches by name and start.
  it.each<[string, TapEvent[], number | null]>([
    ['the longest entry of the interaction the tap started', [entry('pointerdown', 100, 24, 7), entry('pointerup', 160, 96, 7), entry('click', 161, 88, 7)], 96],
    ["not a later interaction's", [entry('pointerdown', 100.4, 24, 7), entry('pointerdown', 900, 300, 8), entry('click', 901, 296, 8)], 24],
    ['none when every entry was under 16 ms (none reported)', [entry('pointerdown', 900, 300, 8)], null],
    ['the first input, when that is all there is', [entry('first-input', 100, 40, 0)], 40],
  ])('is %s', (_, events, expected) => {
    expect(interactionDuration(events, 100)).toBe(expected);
  });
});
