// The arithmetic of the section navigator: which section is being read, where the chip row goes
// to keep the highlighted chip in view, and where the page goes when a chip is tapped.
import { clamp } from './scroll-controller';

/** How far below the top of the screen a section counts as reached, and where a tap puts it. */
export const SECTION_MARGIN = 150;
/** Room left beside a chip scrolled into view. */
export const CHIP_MARGIN = 16;

export interface SectionExtent {
  /** The scroll offset that puts the section's top at the top of the page's view. */
  readonly start: number;
  /** The scroll offset that puts the section's bottom at the bottom of the page's view. */
  readonly end: number;
}

/**
 * The index of the section being read at scroll offset `offset`: the last one (of those laid out)
 * whose top and bottom both lie less than 150 past the offset, or 0 when none does.
 */
export function visibleSectionIndex(offset: number, sections: readonly (SectionExtent | null)[]): number {
  let index = 0;
  sections.forEach((section, i) => {
    if (section && section.start - SECTION_MARGIN < offset && offset > section.end - SECTION_MARGIN) index = i;
  });
  return index;
}

export interface ChipBox {
  /** The chip's leading edge in the row's content. */
  readonly left: number;
  readonly width: number;
}

export interface ChipRow {
  /** The row's scroll offset, its maximum and the width it shows. */
  readonly offset: number;
  readonly max: number;
  readonly viewport: number;
}

/**
 * Where the chip row scrolls when chip i becomes the highlighted one, given chip i − 1, chip i
 * and chip i + 1 (absent at the ends): the chip after the highlighted one (or the highlighted one
 * itself when it is the last) is brought into view with 16 to spare, and going back, the chip
 * before it is shown from its leading edge. Null when the row stays where it is.
 */
export function chipRowGoal(row: ChipRow, previous: ChipBox | null, current: ChipBox | null, following: ChipBox | null): number | null {
  const target = following ?? current;
  if (!target) return null;
  const start = target.left;
  const end = target.left + target.width - row.viewport;
  let goal: number | null = null;
  if (previous && previous.left - CHIP_MARGIN < row.offset) goal = previous.left;
  else if (start < row.offset) goal = start - CHIP_MARGIN;
  else if (end > row.offset) goal = end + CHIP_MARGIN;
  return goal === null ? null : clamp(goal, 0, row.max);
}

/** Where the page scrolls for a section whose top is `top` on screen: 150 below the top, within the range. */
export function sectionScrollTarget(top: number, offset: number, max: number): number {
  return clamp(top + offset - SECTION_MARGIN, 0, max);
}
