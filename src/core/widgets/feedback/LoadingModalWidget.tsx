import { s14W600 } from '@/core/theme/text-styles';
import { cx } from '../widget-util';
import styles from './LoadingModalWidget.module.css';

/** The body of the loading overlay: the message over the white loading drawing. */
export function LoadingModalWidget({ message }: { message: string }) {
  return (
    <div className={styles.column}>
      <span className={cx(s14W600, styles.message)}>{message}</span>
      <div className={styles.animation} aria-hidden>
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
    </div>
  );
}
