// The account's grey and warning buttons in shades that keep a contrast of 4.5:1: grey text no
// lighter than the secondary text, white text on the darker red of error texts.
import type { CSSProperties } from 'react';
import { palette } from '@/core/theme/tokens';

export const readableGreyText = { '--fg': palette.secondaryText } as CSSProperties;
export const readableWarning = { '--bg': palette.errorText } as CSSProperties;
