/*
 * Renders a one-line notice of the value above which delivery is free, or nothing at all. The
 * amount is derived from the loaded store's configuration on each render, so the notice follows
 * that atom.
 */
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { s14W400, s14W700 } from '@/core/theme/text-styles';
import { brand } from '@/core/theme/tokens';
import { currencyFormatter } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { freeDeliveryMinimum } from './support-menu';
import styles from './support.module.css';

/** "Frete Grátis acima de …", when the store shows its free-delivery status. */
export function FreeDeliveryInfoWidget() {
  const minimum = freeDeliveryMinimum(useAtomValue(loadedStoreProvider));
  // Null stands for a store not loaded yet as well as for a box switched off or a minimum of 0, so
  // "acima de" is never followed by a zero amount.
  if (minimum === null) return null;
  return (
    <div className={styles.freeDelivery}>
      <EcommerceIcons name="truck_check" size={25} color={brand.primaryText} />
      <p className={styles.freeDeliveryText}>
        <span className={s14W700} style={{ color: brand.primaryText }}>
          Frete Grátis{' '}
        </span>
        <span className={s14W400}>acima de {currencyFormatter.format(minimum)}</span>
      </p>
    </div>
  );
}
