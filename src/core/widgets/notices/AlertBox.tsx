import { type CSSProperties, type ReactNode } from 'react';
import type { IconName } from '@/core/theme/icon-map';
import { s12W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { toCss, type ColorValue } from '@/core/widgets/widget-util';
import { palette } from '@/core/theme/tokens';
import styles from './AlertBox.module.css';

type Spacing = CSSProperties['padding'];

export interface AlertBoxProps {
  text: ReactNode;
  padding?: Spacing;
  backgroundColor?: ColorValue;
  color?: ColorValue;
  icon?: IconName;
}

/**
 * The yellow notice: the glyph in amber and the text in the amber's dark shade, which reads on the
 * pale amber (the amber itself would not); a given `color` is used for both.
 */
export function AlertBox({ text, padding, backgroundColor = palette.amber10, color, icon = 'alerte_circle' }: AlertBoxProps) {
  return (
    <div style={{ padding }}>
      <div className={styles.alertBox} style={{ background: toCss(backgroundColor) }} role="note">
        <EcommerceIcons name={icon} size={18} color={color ?? palette.amber} />
        <span className={s12W600} style={{ color: toCss(color ?? palette.amberText) }}>
          {text}
        </span>
      </div>
    </div>
  );
}
