import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { IconName } from '@/core/theme/icon-map';
import { palette } from '@/core/theme/tokens';

/** The filled corridors glyph (U+EA19), which the app's icon set does not hold. */
export const CORRIDORS_SELECTED_GLYPH = 0xea19;
/** The filled purchases glyph (U+EA1A), which the app's icon set does not hold. */
export const PURCHASES_SELECTED_GLYPH = 0xea1a;

export type TabGlyph = IconName | number;

/**
 * A tab's glyph: a name of the icon map, or one of the two selected glyphs drawn here, so that a
 * selected tab never shows an empty box.
 */
export function TabGlyph({ glyph, size }: { glyph: TabGlyph; size: number }) {
  if (typeof glyph === 'string') return <EcommerceIcons name={glyph} size={size} />;
  const common = { width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false, style: { display: 'block', flex: 'none' } } as const;
  if (glyph === CORRIDORS_SELECTED_GLYPH) {
    return (
      <svg {...common} data-icon="layout_grid_filled" fill="currentColor">
        <rect x="3.5" y="3.5" width="7.5" height="7.5" rx="2" />
        <rect x="13" y="3.5" width="7.5" height="7.5" rx="2" />
        <rect x="3.5" y="13" width="7.5" height="7.5" rx="2" />
        <rect x="13" y="13" width="7.5" height="7.5" rx="2" />
      </svg>
    );
  }
  if (glyph === PURCHASES_SELECTED_GLYPH) {
    return (
      <svg {...common} data-icon="file_check_two_filled">
        <path fill="currentColor" d="M7 2.5h6.6c.5 0 1 .2 1.4.6l4.4 4.4c.4.4.6.9.6 1.4V19a2.5 2.5 0 0 1-2.5 2.5H7A2.5 2.5 0 0 1 4.5 19V5A2.5 2.5 0 0 1 7 2.5z" />
        <path d="M8.5 14.5l2.3 2.3 4.7-4.7" fill="none" stroke={palette.white} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  return <EcommerceIcons size={size} />;
}
