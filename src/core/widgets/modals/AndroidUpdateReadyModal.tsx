/*
 * Shows an alert dialog whose single button runs the caller's onInstall and then closes the
 * overlay it stands in.
 */
import { useOverlayClose, useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import styles from './AndroidUpdateReadyModal.module.css';

/** The notice that a downloaded update of the app is ready to install. */
export function AndroidUpdateReadyModal({ onInstall }: { onInstall: () => void }) {
  const close = useOverlayClose();
  const titleId = useOverlayTitleId();
  return (
    <div className={styles.alert} role="alertdialog" aria-labelledby={titleId}>
      <div className={styles.alertText}>
        <h2 id={titleId} className={styles.alertTitle}>
          Download Concluído
        </h2>
        <p className={styles.alertMessage}>A atualização está pronta para ser instalada</p>
      </div>
      <button
        type="button"
        className={styles.alertAction}
        onClick={() => {
          // The callback runs first and is not awaited. If it throws, close is not reached and the
          // notice stays.
          onInstall();
          close();
        }}
      >
        Instalar
      </button>
    </div>
  );
}
