// The anchor of a home section: its title (the section navigator's label) and the element the
// navigator scrolls to.
import { createRef, type RefObject } from 'react';

export interface CategoryKey {
  readonly title: string;
  readonly ref: RefObject<HTMLElement | null>;
}

export function categoryKey(title: string): CategoryKey {
  return { title, ref: createRef<HTMLElement>() };
}
