/*
 * Checks which section index a scroll offset selects, including ties, the end of the page, short
 * pages and sections without a box.
 */
import { visibleSection } from './recipe-scroll';

const sections = [{ start: 400 }, { start: 900 }, { start: 1600 }];

describe('the tab the recipe page\'s scroll selects', () => {
  it.each([
    ['at the top, the ingredients', 0, 0],
    ['the section nearest the line 100 px below the top', 780, 1],
    ['halfway between two, the earlier', 550, 0],
    ['within 100 px of the end, the last whatever lies under the top', 1950, 2],
  ])('%s', (_what, offset, index) => {
    // At 550 the line lies at 650, 250 px from both 400 and 900. Both score 1750, and the first
    // keeps the tie.
    expect(visibleSection({ offset, max: 2000, sections, current: 0, line: 100 }).index).toBe(index);
  });

  it('selects the last section at every offset of a page that scrolls less than 100 px, and says when it rests at its end', () => {
    // The limit is 80 - 100 = -20, so even offset 0 counts as near the end.
    expect(visibleSection({ offset: 0, max: 80, sections: sections.slice(0, 2), current: 0, line: 100 })).toEqual({ index: 1, atEnd: false });
    expect(visibleSection({ offset: 80, max: 80, sections: sections.slice(0, 2), current: 0, line: 100 })).toEqual({ index: 1, atEnd: true });
  });

  it('skips a section not laid out yet and keeps the tab before when none scores', () => {
    // Of the two boxes left, the first scores 1520 and the last 1280.
    expect(visibleSection({ offset: 780, max: 2000, sections: [{ start: 400 }, null, { start: 1600 }], current: 1, line: 100 }).index).toBe(0);
    expect(visibleSection({ offset: 100, max: 2000, sections: [null, null], current: 1, line: 100 }).index).toBe(1);
  });
});
