// The keys of the home page's sections: each keyed section holds the element it is drawn in and
// the label the section navigator shows for it. The sections list publishes its keys, in the
// order the sections appear, in `homePageCategoriesKeysProvider`.
import { atom, type PrimitiveAtom } from '@/core/providers/jotai';

export class CategoryKey {
  #element: HTMLElement | null = null;

  constructor(readonly label: string) {}

  /** The section's element while it is laid out. */
  get element(): HTMLElement | null {
    return this.#element?.isConnected ? this.#element : null;
  }

  /** Ref callback of the section's element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
  };
}

/** The keys of the keyed home sections, in page order; empty at first. */
export const homePageCategoriesKeysProvider: PrimitiveAtom<readonly CategoryKey[]> = atom<readonly CategoryKey[]>([]);
