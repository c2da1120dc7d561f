import type { IconName } from '@/core/theme/icon-map';
import { s14W500 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './product-details.module.css';

/** A full-width action row of the product: glyph, label and a chevron at the far end. */
export function InternalProductButton({ label, icon, onTap }: { label: string; icon: IconName; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.action} ${s14W500}`} onClick={onTap}>
      <EcommerceIcons name={icon} size={18} />
      <span className={styles.actionLabel}>{label}</span>
      <EcommerceIcons name="chevron_right" size={14} />
    </button>
  );
}
