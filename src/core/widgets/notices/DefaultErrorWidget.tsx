/*
 * Shows an error message with a button under it that hands the retry to the caller; it keeps no
 * state of its own.
 */
import { type ReactNode } from 'react';
import { s16W400 } from '@/core/theme/text-styles';
import { filledButton } from '@/core/theme/button-styles';
import { AlertIconWidget } from '@/core/widgets/feedback/BottomSheetHeader';
import { palette } from '@/core/theme/tokens';
import styles from './DefaultErrorWidget.module.css';

/** An error block with a retry button. */
export function DefaultErrorWidget({ message, onRetry }: { message: ReactNode; onRetry: () => void }) {
  // The alert role covers the message alone. The button stands outside it, so its label is not
  // part of what is announced.
  return (
    <div className={styles.errorBlock}>
      <div className={styles.errorMessage} role="alert">
        <AlertIconWidget />
        <span className={s16W400} style={{ color: palette.errorText }}>
          {message}
        </span>
      </div>
      <button type="button" className={filledButton} onClick={onRetry}>
        Tentar novamente
      </button>
    </div>
  );
}
