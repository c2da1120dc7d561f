// Elements that pieces of the app look up across the tree.

/** Holds one element of the page while it is on screen. */
export interface ElementKey<T extends Element = HTMLElement> {
  current: T | null;
}

/**
 * The account logo of the home app bar's stories ring, where the splash logo flies to. The ring
 * sets it while it is on screen as the flight's target; the flight finishes at once without it.
 */
export const accountLogoKey: ElementKey = { current: null };
