// Spacing around a box, side by side.
import type { CSSProperties } from 'react';

/**
 * Plain numbers without a unit; React writes them as pixels when `padding` hands them to a style.
 */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Shares its name with the interface, so one import serves as both type and value.
 */
export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all: (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value }),
  // An omitted axis counts as 0: a `horizontal` of 16 alone gives 16 left and right.
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets => ({ top, right, bottom, left }),
  // Builds a new object, leaving both arguments unchanged.
  add: (a: EdgeInsets, b: EdgeInsets): EdgeInsets => ({ top: a.top + b.top, right: a.right + b.right, bottom: a.bottom + b.bottom, left: a.left + b.left }),
  /** As a CSS padding. */
  padding: (insets: EdgeInsets): CSSProperties => ({
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  }),
};
