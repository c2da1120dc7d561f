import { useEffect, useRef } from 'react';
import { s24W800 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useOverlayClose, useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import styles from './CodeResultModal.module.css';

export interface CodeResultModalProps {
  message: string;
  isError?: boolean;
  /** Close by itself after 1 s. */
  autoClose?: boolean;
}

/** The short confirmation that a code was accepted; closes itself after 1 s or by its mark. */
export function CodeResultModal({ message, isError = false, autoClose = false }: CodeResultModalProps) {
  const closeOverlay = useOverlayClose();
  const titleId = useOverlayTitleId();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer goes with the sheet: nothing closes once it has gone.
  const close = useRef(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    closeOverlay();
  });
  useEffect(() => {
    const closer = close.current;
    if (autoClose) timer.current = setTimeout(closer, 1000);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [autoClose]);
  return (
    <div className={styles.code}>
      <span className={styles.codeDisc} data-error={isError || undefined}>
        <EcommerceIcons name={isError ? 'x' : 'check'} size={24} />
      </span>
      <h2 id={titleId} className={s24W800} style={{ margin: 0 }}>
        {message}
      </h2>
      <button type="button" className={styles.codeClose} aria-label="Fechar" onClick={() => close.current()}>
        <EcommerceIcons name="x" size={14} />
      </button>
    </div>
  );
}
