/*
 * Picks one of two nodes; both are already created by the caller, but only the chosen one is
 * mounted.
 */
import { type ReactNode } from 'react';

/** `whenTrue` when `condition`, else `whenFalse`. */
export function WidgetSwitch({ condition, whenTrue, whenFalse }: { condition: boolean; whenTrue: ReactNode; whenFalse: ReactNode }) {
  return <>{condition ? whenTrue : whenFalse}</>;
}
