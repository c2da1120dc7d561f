// The last card of a slider or grid when the category holds more products than were fetched.
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { itemActionText } from '@/widgets/product-card';
import { palette } from '@/core/theme/tokens';
import styles from './ProductWidgetExtraCard.module.css';

/**
 * Only feeds itemActionText, which picks the colour of the "Ver todas" label. It does not paint
 * the card, so changing it alters that label alone.
 */
const EXTRA_CARD_BACKGROUND = 0xfff9f9f9;

/**
 * Shows count as given, with no check for zero or less, so the caller decides whether the card
 * belongs: 25 products in total with 10 asked for gives "+15".
 */
export function ProductWidgetExtraCard({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.count}>{`+${count}`}</span>
      <span className={styles.label}>{'Produtos\nadicionais'}</span>
      <span className={styles.gap} />
      <span className={`${styles.label} ${styles.all}`} style={{ color: itemActionText(EXTRA_CARD_BACKGROUND) }}>
        Ver todas
      </span>
      <span className={styles.arrow}>
        <EcommerceIcons name="arrow_right" size={21} color={palette.white} />
      </span>
    </button>
  );
}
