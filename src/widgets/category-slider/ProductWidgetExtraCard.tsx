// The last card of a slider or grid when the category holds more products than were fetched.
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './ProductWidgetExtraCard.module.css';

export function ProductWidgetExtraCard({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} aria-label={`Ver todas: mais ${count} produtos`}>
      <span className={styles.count}>{`+${count}`}</span>
      <span className={styles.label}>{'Produtos\nadicionais'}</span>
      <span className={styles.gap} />
      <span className={`${styles.label} ${styles.all}`}>Ver todas</span>
      <span className={styles.arrow}>
        <EcommerceIcons name="arrow_right" size={21} color="#fff" />
      </span>
    </button>
  );
}
