/*
 * Draws a square check box that is a real control, and a round mark that is decoration only.
 * Neither holds state: the square one reports the wanted value and changes once the caller passes
 * it back as `value`.
 */
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { palette } from '@/core/theme/tokens';
import styles from './MonduCheckbox.module.css';

export interface MonduCheckboxProps {
  value: boolean;
  disabled?: boolean;
  /** Draw only a dotted outline. */
  placeholder?: boolean;
  onChanged?: (value: boolean) => void;
  ariaLabel?: string;
}

/** The app's check box; `disabled` ignores taps without changing the look. */
export function MonduCheckbox({ value, disabled = false, placeholder = false, onChanged, ariaLabel }: MonduCheckboxProps) {
  // Comes first because a placeholder is a hidden drawing, not a button: `value`, `disabled` and
  // `onChanged` have no effect on it.
  if (placeholder) {
    return (
      <svg className={styles.placeholder} viewBox="0 0 20 20" aria-hidden>
        <rect x="0.5" y="0.5" width="19" height="19" rx="3" fill="none" stroke={palette.outline} strokeDasharray="3 3" strokeLinecap="round" />
      </svg>
    );
  }
  // A box without a callback counts as disabled too. It is marked with `aria-disabled` instead of
  // `disabled`, so it can still take the focus.
  const inert = disabled || !onChanged;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-disabled={inert || undefined}
      aria-label={ariaLabel}
      className={styles.checkbox}
      onClick={inert ? undefined : () => onChanged(!value)}
    >
      {value && <EcommerceIcons name="check" size={11} />}
    </button>
  );
}

/** A radio-style mark; the row around it handles taps. */
export function MonduRoundedCheckbox({ value, disabled = false }: { value: boolean; disabled?: boolean }) {
  // Hidden from assistive technology, so the row around it must expose the checked state itself.
  return (
    <span className={styles.rounded} data-disabled={disabled || undefined} data-checked={value || undefined} aria-hidden>
      {value && <span className={styles.dot} />}
    </span>
  );
}
