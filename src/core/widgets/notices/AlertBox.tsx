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

/** The yellow notice. */
export function AlertBox({ text, padding, backgroundColor = palette.amber10, color = palette.amber, icon = 'alerte_circle' }: AlertBoxProps) {
  return (
    <div style={{ padding }}>
      <div className={styles.alertBox} style={{ background: toCss(backgroundColor) }} role="note">
        <EcommerceIcons name={icon} size={18} color={color} />
        <span className={s12W600} style={{ color: toCss(color) }}>
          {text}
        </span>
      </div>
    </div>
  );
}
