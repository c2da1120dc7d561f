/*
 * Asks the shopper to confirm a list's removal and hands the answer to whoever opened the sheet.
 * It sends no request and changes no list itself: both buttons only close the overlay, with true
 * or false, and the opener acts on that.
 */
import { warningElevatedButton, warningTextButton } from '@/core/theme/button-styles';
import { s14W500, s14W700 } from '@/core/theme/text-styles';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import styles from './view-shopping-list.module.css';

/** "Remover lista": asks before the list leaves the customer's profile; closes with true for "Sim". */
export function DeleteListModal({ name }: { name: string }) {
  // The close function belongs to the overlay around this component; the type argument limits the
  // answer to a boolean.
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Remover lista" />
      <p className={`${s14W700} ${styles.sheetQuestion}`}>{`Tem certeza que deseja remover a lista "${name}"? Esta ação não pode ser desfeita.`}</p>
      <p className={`${s14W500} ${styles.sheetNote}`}>A lista será removida apenas do seu perfil, outros perfis que participam da lista ainda poderão acessa-la.</p>
      <div className={styles.sheetButtons}>
        <button type="button" className={`${warningElevatedButton} ${styles.yes}`} onClick={() => close(true)}>
          Sim
        </button>
        <button type="button" className={warningTextButton} onClick={() => close(false)}>
          Não
        </button>
      </div>
    </div>
  );
}
