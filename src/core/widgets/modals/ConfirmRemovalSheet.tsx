import { filledButton, textButton } from '@/core/theme/button-styles';
import { s14W400, s14W600 } from '@/core/theme/text-styles';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { cx } from '@/core/widgets/widget-util';
import styles from './ConfirmRemovalSheet.module.css';

export interface ConfirmRemovalSheetProps {
  /** The sheet's header ("Excluir endereço"). */
  readonly title: string;
  /** What is removed, as the shopper knows it. */
  readonly line: string;
  /** The question under it ("\n" breaks the line). */
  readonly hint: string;
}

/**
 * Asks before something is removed: "Sim" closes the sheet with true, "Não" with false. (The
 * addresses' own sheet keeps its copy: shared with it, this module would be named in the preload
 * lists of the first screen's address row.)
 */
export function ConfirmRemovalSheet({ title, line, hint }: ConfirmRemovalSheetProps) {
  const close = useOverlayClose<boolean>();
  return (
    <div>
      <BottomSheetHeader title={title} />
      <div className={styles.text}>
        <p className={cx(s14W600, styles.line)}>{line}</p>
        <p className={cx(s14W400, styles.hint)}>{hint}</p>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={filledButton} onClick={() => close(true)}>
          Sim
        </button>
        <button type="button" className={textButton} onClick={() => close(false)}>
          Não
        </button>
      </div>
    </div>
  );
}
