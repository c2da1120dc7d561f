/*
 * Chooses between two nodes; the caller creates both elements, whichever is shown.
 */
import { type ReactNode } from 'react';

/** `child` when `condition`, else `alternative`. */
export function TernaryWidget({ condition, child, alternative }: { condition: boolean; child: ReactNode; alternative: ReactNode }) {
  return <>{condition ? child : alternative}</>;
}
