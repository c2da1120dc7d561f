import styles from './LoadingOverlay.module.css';

/** Darkens the app with a white loading animation while another store loads. */
export function LoadingOverlay() {
  return (
    <div className={styles.overlay} role="progressbar" aria-label="Carregando a loja" aria-busy="true">
      <div className={styles.box} aria-hidden>
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}
