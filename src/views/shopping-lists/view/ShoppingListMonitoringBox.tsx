/*
 * Shows the monitoring switch beside a heading that unfolds a short explanation. The switch's
 * value belongs to the parent and changes go out through onChanged, while the unfolded state lives
 * here and is lost on unmount.
 */
import { useId, useState } from 'react';
import { s12W400, s14W600 } from '@/core/theme/text-styles';
import { brand } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduSwitch } from '@/core/widgets/controls/MonduSwitch';
import styles from '../shopping-lists.module.css';

/** "Monitorar lista": the customer's own price and availability alerts for the list, with what they are. */
export function ShoppingListMonitoringBox({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  // Folded text stays in the DOM, marked aria-hidden, so the button's aria-controls still points
  // at an existing element.
  const [expanded, setExpanded] = useState(false);
  // One id shared by aria-controls and the text, unique even if several boxes are on the page.
  const moreId = useId();
  return (
    <div className={styles.monitoring}>
      <div className={styles.monitoringText}>
        <button type="button" className={styles.monitoringToggle} aria-expanded={expanded} aria-controls={moreId} onClick={() => setExpanded((open) => !open)}>
          <span className={s14W600}>Monitorar lista</span>
          <EcommerceIcons name="chevron_down" size={14} color={brand.primary} />
        </button>
        <div id={moreId} className={styles.monitoringMore} data-open={expanded || undefined} aria-hidden={!expanded}>
          <p className={s12W400}>Avisamos quando os itens da lista entram em promoção ou voltam a disponibilidade.</p>
        </div>
      </div>
      <MonduSwitch value={value} onChanged={onChanged} ariaLabel="Monitorar lista" />
    </div>
  );
}
