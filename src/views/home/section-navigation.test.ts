/*
 * Checks the navigator's arithmetic on plain numbers, with no DOM: each table row pairs a scroll
 * position with the index or offset expected for it.
 */
import { chipRowGoal, sectionScrollTarget, visibleSectionIndex } from './section-navigation';

describe('section navigator', () => {
  // Three sections in a view 800 high: 0–500, 500–1700, 1700–2000.
  const sections = [
    { start: 0, end: -300 },
    { start: 500, end: 900 },
    { start: 1700, end: 1200 },
  ];

  // Both edges count, strictly: at 400 the second section passes 500 − 150 = 350 but not 900 − 150
  // = 750, which 751 does. At 1551 the third passes too, and the last match wins.
  it.each([
    ['at the very top: none qualifies, the first', 0, 0],
    ['not yet a tall section whose top is near but whose bottom is far', 400, 0],
    ['a tall section once its bottom is within 150 of the view\'s bottom', 751, 1],
    ['when the third has come within 150', 1551, 2],
  ])('highlights %s', (_case, offset, index) => {
    expect(visibleSectionIndex(offset, sections)).toBe(index);
  });

  // With the second section laid out, offset 1000 would give 1; the third needs more than 1550.
  it('skips sections that are not laid out', () => {
    expect(visibleSectionIndex(1000, [sections[0]!, null, sections[2]!])).toBe(0);
  });

  // A row 300 wide showing 0–300 of chips 100 wide, 0–1000.
  const chip = (i: number) => ({ left: i * 100, width: 100 });
  const row = (offset: number) => ({ offset, max: 700, viewport: 300 });

  // Chip 4 ends at 500, so the row goes to 500 − 300 + 16 = 216. For chip 9 the same sum gives
  // 716, clamped to 700.
  it.each([
    ['reveals the next chip with 16 to spare', row(0), chip(2), chip(3), chip(4), 216],
    ['shows the previous chip from its leading edge when it is hidden on the left', row(450), chip(3), chip(4), chip(5), 300],
    ['brings the last chip itself into view, within the row', row(0), chip(8), chip(9), null, 700],
    ['stays when the first chip and the next one are in view', row(0), null, chip(0), chip(1), null],
  ])('%s', (_case, position, previous, current, following, goal) => {
    expect(chipRowGoal(position, previous, current, following)).toBe(goal);
  });

  // The clamped cases come to 20 + 30 − 150 = −100 and 3000 + 500 − 150 = 3350 before the range
  // applies.
  it.each([
    ['a section 100 below the top at offset 500 to 450', 100, 500, 450],
    ['a target above the top to 0', 20, 30, 0],
    ['a target past the end to the end', 3000, 500, 2000],
  ])('scrolls the page for %s', (_case, top, offset, target) => {
    expect(sectionScrollTarget(top, offset, 2000)).toBe(target);
  });
});
