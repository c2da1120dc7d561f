import { getErrorMessage } from '@/core/exceptions';
import { s18W500 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './category.module.css';

/** The failure of a category page: an error glyph in the brand colour over the error's text. */
export function CategoryErrorView({ error }: { error: unknown }) {
  return (
    <div className={styles.errorView}>
      <EcommerceIcons name="alert_error" size={48} color="var(--mondu-primary-color)" />
      <p className={s18W500} role="alert">
        {getErrorMessage(error)}
      </p>
    </div>
  );
}
