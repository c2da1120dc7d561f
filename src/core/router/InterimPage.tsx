import { s16W500 } from '@/core/theme/text-styles';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { INTERIM_MESSAGE } from './interim-message';
import styles from './InterimPage.module.css';

/** Stands in for the page of an area that is not available yet. */
export function InterimPage({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title={title} />
      <p className={`${s16W500} ${styles.message}`} role="status">
        {INTERIM_MESSAGE}
      </p>
    </div>
  );
}
