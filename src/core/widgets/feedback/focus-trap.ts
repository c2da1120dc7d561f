/*
 * Runs a focus trap as one effect, whose cleanup undoes the listener and gives the focus back. Tab
 * is left to the browser between the first and last element; the handler steps in at the ends or
 * when focus is outside.
 */
import { useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
}

/**
 * Keeps keyboard focus inside `ref` while `active`: focus moves in when it becomes active,
 * Tab and Shift+Tab cycle inside, Escape calls `onEscape`, and focus returns to where it was
 * when the trap ends.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, active: boolean, onEscape?: () => void): void {
  useEffect(() => {
    const root = ref.current;
    if (!active || !root) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Content that has already taken the focus, such as a field focusing itself on mount, keeps
    // it.
    if (!root.contains(document.activeElement)) {
      const autofocus = root.querySelector<HTMLElement>('[autofocus], [data-autofocus]');
      // The root needs a tabindex to take focus; SheetFrame gives its sheet -1.
      (autofocus ?? root).focus({ preventScroll: true });
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        onEscape?.();
        return;
      }
      if (event.key !== 'Tab') return;
      // Read again at each Tab, since the content may have changed while the trap is active.
      const list = focusables(root);
      if (list.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const first = list[0]!;
      const last = list.at(-1)!;
      const current = document.activeElement;
      if (event.shiftKey && (current === first || current === root)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      } else if (!root.contains(current)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Listening in the capture phase on the document lets Escape be stopped before handlers inside
    // the page see it.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // The earlier element may have been removed while the trap was active.
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, active, onEscape]);
}
