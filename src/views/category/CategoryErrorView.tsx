import { failureText } from '@/core/failure/failure-policy';
import { filledButton } from '@/core/theme/button-styles';
import { s18W500 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { LOAD_FAILED_MESSAGE } from '@/widgets/products-loader/ProductsLoader';
import styles from './category.module.css';

/**
 * The failure of a category page: an error glyph in the brand colour over the text, then
 * "Tentar novamente". The text is the backend's own ("Categoria não encontrada") or the listing's
 * sentence for a failed connection, never a transport's words.
 */
export function CategoryErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className={styles.errorView}>
      <EcommerceIcons name="alert_error" size={48} color="var(--mondu-primary-color)" />
      <p className={s18W500} role="alert">
        {failureText(error, LOAD_FAILED_MESSAGE)}
      </p>
      <button type="button" className={filledButton} onClick={onRetry}>
        Tentar novamente
      </button>
    </div>
  );
}
