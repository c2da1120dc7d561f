// The sheet of a checkout failure: red title, grey message, the icon with its alert badge, and the
// actions stretched to the width ("Ok" when there are none). An action closes the sheet with its
// value; the opener acts on it.
import { filledButton, textButtonWithPrimary } from '@/core/theme/button-styles';
import type { IconName } from '@/core/theme/icon-map';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import styles from './review-modals.module.css';

export interface ErrorAction {
  readonly label: string;
  readonly kind: 'raised' | 'text';
  /** What the sheet closes with. */
  readonly value: string;
}

export interface GenericErrorModalProps {
  readonly title: string;
  readonly message?: string | null;
  readonly icon: IconName;
  readonly actions?: readonly ErrorAction[];
}

export function GenericErrorModal({ title, message, icon, actions }: GenericErrorModalProps) {
  const close = useOverlayClose<string>();
  return (
    <div className={styles.sheet} role="alertdialog" aria-label={title}>
      {BottomSheetHeader.error(icon, title, { subtitle: message ?? undefined })}
      <div className={styles.actions}>
        {actions && actions.length > 0 ? (
          actions.map((action) => (
            <button key={action.value} type="button" className={action.kind === 'raised' ? filledButton : textButtonWithPrimary} onClick={() => close(action.value)}>
              {action.label}
            </button>
          ))
        ) : (
          <button type="button" className={textButtonWithPrimary} onClick={() => close('ok')}>
            Ok
          </button>
        )}
      </div>
    </div>
  );
}
