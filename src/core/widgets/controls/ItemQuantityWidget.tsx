/*
 * Draws a minus button, the quantity and a plus button as one labelled group. It keeps no count of
 * its own: the taps go to the caller, who passes the new quantity back as text.
 */
import { s15W600 } from '@/core/theme/text-styles';
import { noZeros } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './ItemQuantityWidget.module.css';

export interface ItemQuantityWidgetProps {
  onIncrease?: () => void;
  onDecrease?: () => void;
  quantity: string;
  /** The next decrease removes the line. */
  atMinimum?: boolean;
  /** The product is out of stock. */
  unavailable?: boolean;
}

/** The quantity stepper of cart and list lines. */
export function ItemQuantityWidget({ onIncrease, onDecrease, quantity, atMinimum = false, unavailable = false }: ItemQuantityWidgetProps) {
  // Changes only the glyph and the label. Both looks call the same `onDecrease`, so the caller has
  // to tell a removal from a decrease.
  const removes = atMinimum || unavailable;
  // The greyed plus is not `disabled`, so its tap still reaches `onIncrease` and the caller can
  // respond to it.
  return (
    <div className={styles.quantity} role="group" aria-label="Quantidade">
      <button type="button" className={styles.stepButton} aria-label={removes ? 'Remover' : 'Diminuir'} onClick={onDecrease}>
        <EcommerceIcons name={removes ? 'trash' : 'minus'} size={14} />
      </button>
      <span className={s15W600} aria-live="polite">
        {noZeros(quantity)}
      </span>
      <button
        type="button"
        className={styles.stepButton}
        data-greyed={unavailable || undefined}
        aria-label="Aumentar"
        onClick={onIncrease}
      >
        <EcommerceIcons name="plus" size={14} />
      </button>
    </div>
  );
}
