// Which tab of the recipe page the scroll selects: the section whose start lies nearest the line
// 100 px below the top of the page (an earlier section keeps a tie), or the last section once the
// page is within 100 px of its end; and whether the page rests at its end.

/** Where a section starts in the scrolling content; null while it is not laid out. */
export type SectionBox = { readonly start: number } | null;

export interface SectionScroll {
  /** The scroll offset. */
  readonly offset: number;
  /** The greatest offset. */
  readonly max: number;
  readonly sections: readonly SectionBox[];
  /** The tab selected before. */
  readonly current: number;
  /** The line below the top the tabs follow. */
  readonly line: number;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

export function visibleSection({ offset, max, sections, current, line }: SectionScroll): { index: number; atEnd: boolean } {
  const atEnd = offset > 0 && offset >= max - 1;
  if (offset >= max - line) return { index: sections.length - 1, atEnd };
  let index = current;
  let best = 0;
  sections.forEach((box, i) => {
    if (!box) return;
    const s = box.start - line - offset;
    const score = clamp(s + max, max) - clamp(s, max);
    if (score > best) {
      best = score;
      index = i;
    }
  });
  return { index, atEnd };
}
