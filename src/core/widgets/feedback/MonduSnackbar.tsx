import { useEffect, useState, type ReactNode } from 'react';
import { EcommerceIcons } from '../EcommerceIcons';
import { palette } from '@/core/theme/tokens';
import styles from './MonduSnackbar.module.css';

export interface MonduSnackbarProps {
  content: ReactNode;
  leadingWidget?: ReactNode;
  backgroundColor: string;
  /** Milliseconds; the countdown bar runs out over this time. */
  duration: number;
  /** false while the snackbar rises or hides, true while it is fully shown. */
  shown: boolean;
  onClose: () => void;
}

/** The snackbar card: content, close mark and a countdown bar along its bottom edge. */
export function MonduSnackbar({ content, leadingWidget, backgroundColor, duration, shown, onClose }: MonduSnackbarProps) {
  const [widthFactor, setWidthFactor] = useState(1);
  useEffect(() => {
    const timer = setTimeout(() => setWidthFactor(0), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.slot} data-phase={shown ? 'shown' : 'hidden'}>
      <div className={styles.clip}>
        <div className={styles.card} style={{ background: backgroundColor }} data-testid="snackbar">
          <div className={styles.row}>
            <div className={styles.content}>
              {leadingWidget}
              {content}
            </div>
            <button type="button" className={styles.close} aria-label="Fechar" onClick={onClose}>
              <EcommerceIcons name="x" size={14} color={palette.white} />
            </button>
          </div>
          <div
            className={styles.bar}
            role="presentation"
            style={{ width: `${widthFactor * 100}%`, transitionDuration: `${duration}ms` }}
          />
        </div>
      </div>
    </div>
  );
}
