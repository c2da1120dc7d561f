import type { CSSProperties } from 'react';
import type { IconName } from '@/core/theme/icon-map';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './ThreeSixtyButton.module.css';

export interface ThreeSixtyButtonProps {
  readonly icon: IconName;
  readonly onTap: () => void;
  /** The accessible name. */
  readonly label: string;
  /** A dotted ring around the button (the markers), 40 px across. */
  readonly dotted?: boolean;
  /** 36 px across instead of 24. */
  readonly large?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The round button of the 360-degree viewer, in the account's colours. */
export function ThreeSixtyButton({ icon, onTap, label, dotted = false, large = false, className, style }: ThreeSixtyButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={style}
      aria-label={label}
      data-dotted={dotted || undefined}
      data-large={large || undefined}
      onClick={onTap}
    >
      {dotted && (
        <svg className={styles.ring} viewBox="0 0 40 40" aria-hidden focusable={false}>
          <circle cx="20" cy="20" r="19.5" fill="none" strokeWidth="1" strokeDasharray="3 1" />
        </svg>
      )}
      <span className={styles.circle}>
        <EcommerceIcons name={icon} size={large ? 16 : 12} />
      </span>
    </button>
  );
}
