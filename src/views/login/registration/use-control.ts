import { useSyncExternalStore } from 'react';
import type { AbstractControl } from '@/core/forms';

/**
 * Redraws the caller whenever one of the controls changes. A group tells only of its own changes
 * (its status), so a form also names the controls whose state it draws itself.
 */
export function useControl(...controls: AbstractControl[]): void {
  useSyncExternalStore(
    (listener) => {
      const stops = controls.map((control) => control.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
    () => controls.map((control) => control.revision).join(','),
  );
}
