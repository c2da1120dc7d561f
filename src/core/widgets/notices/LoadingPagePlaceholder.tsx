import styles from './LoadingPagePlaceholder.module.css';

/** A white area with the app's loading animation in its centre. */
export function LoadingPagePlaceholder() {
  return (
    <div className={styles.pagePlaceholder} role="progressbar" aria-label="Carregando">
      <div className={styles.pageLoader} aria-hidden>
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}
