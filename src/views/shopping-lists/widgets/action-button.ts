import type { CSSProperties } from 'react';
import { onItemActionColor } from '@/widgets/product-card/readable-colors';

/** The text of a button in the item action colour, readable on it whatever the account's colour. */
export function actionButtonInk(): CSSProperties {
  return { ['--fg' as string]: onItemActionColor() };
}
