/*
 * Renders one choice as a radio button that keeps no state: a tap only calls `onTap`, and the list
 * around it must clear the previously selected row.
 */
import { s14W600 } from '@/core/theme/text-styles';
import { MonduRoundedCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import styles from './OrderingOptionButton.module.css';

/** A row of a sort or filter list. */
export function OrderingOptionButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={styles.ordering} onClick={onTap}>
      <span className={s14W600}>{label}</span>
      <MonduRoundedCheckbox value={selected} />
    </button>
  );
}
