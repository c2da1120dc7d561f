// What a category section shows when its products could not be loaded: one line saying so and
// "Tentar novamente", in the place of the cards, under the section's own title.
import { failureText } from '@/core/failure/failure-policy';
import { s14W500, s14W600 } from '@/core/theme/text-styles';
import styles from './CategorySections.module.css';

export const SECTION_LOAD_FAILED = 'Não foi possível carregar os produtos.';

export function SectionLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className={styles.sectionError} data-section-error>
      <p className={`${s14W500} ${styles.sectionErrorText}`}>{failureText(error, SECTION_LOAD_FAILED)}</p>
      <button type="button" className={`${s14W600} ${styles.sectionRetry}`} onClick={onRetry}>
        Tentar novamente
      </button>
    </div>
  );
}
