import { type CSSProperties } from 'react';
import { s14W500 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { palette } from '@/core/theme/tokens';
import styles from './MonduSwitch.module.css';

type Padding = CSSProperties['padding'];

export interface MonduSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  label?: string;
  padding?: Padding;
  /** Accessible name when there is no visible label. */
  ariaLabel?: string;
  /** Shown greyed out and not tappable (its value not known yet, say). */
  disabled?: boolean;
}

/** The app's switch: a pill track with a knob carrying a check or a cross. */
export function MonduSwitch({ value, onChanged, label, padding = 0, ariaLabel, disabled = false }: MonduSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label ? undefined : ariaLabel}
      className={styles.switch}
      data-labelled={label ? true : undefined}
      disabled={disabled}
      style={{ padding }}
      onClick={() => onChanged(!value)}
    >
      {label && (
        <span className={s14W500} style={{ color: disabled ? palette.disabled : value ? palette.darkGrey : palette.secondaryText }}>
          {label}
        </span>
      )}
      <span className={styles.track}>
        <span className={styles.knob}>
          <EcommerceIcons name={value ? 'check' : 'x'} size={9.33} />
        </span>
      </span>
    </button>
  );
}
