/*
 * Draws a small x button that keeps no state: a tap calls onTap, and tabIndex -1 leaves the button
 * out of the Tab order.
 */
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './ClearIcon.module.css';

/** The round clear button inside a text field. */
export function ClearIcon({ onTap, label = 'Limpar' }: { onTap: () => void; label?: string }) {
  return (
    <span className={styles.clearRow}>
      <button type="button" className={styles.clear} tabIndex={-1} aria-label={label} onClick={onTap}>
        <EcommerceIcons name="x" size={9} />
      </button>
    </span>
  );
}
