/*
 * Asks for a profile picture from the camera or the gallery and hands it back as the overlay's
 * result. A button press calls pick, which runs the choose action: the permission first, then the
 * platform's picker. The outcome decides how the sheet closes: with a result object once the
 * picker has been tried, or with no value after a refused permission, when a snackbar offers the
 * settings.
 */
import { filledButton } from '@/core/theme/button-styles';
import { imageSource, type ImageSourceKind } from '@/core/platform/image-source/image-source';
import { useAction } from '@/core/state/use-action';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { openSnackbar, snackbarRed } from '@/core/widgets/feedback/feedback';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { palette } from '@/core/theme/tokens';
import styles from './FileSourceSelector.module.css';

/** The picture chosen for the profile: none when the picker was left without a choice. */
export interface ImageSelectResult {
  /**
   * Null after a failed action too, so this field alone does not tell a failure from a picker left
   * without a choice.
   */
  readonly file: File | null;
  /**
   * Follows the button pressed, even when file is null.
   */
  readonly fromCamera: boolean;
}

/** The choice between camera and gallery for a profile picture; closes with an ImageSelectResult. */
export function FileSourceSelector() {
  const close = useOverlayClose<ImageSelectResult>();
  // The permission, then the picker; nothing of it once the sheet has gone.
  const choose = useAction(
    'choose-picture',
    async (source: ImageSourceKind) => {
      const seam = imageSource();
      const answer = await seam.requestPermission(source);
      // Both refusals end the action normally with denied set; any other answer goes on to the
      // picker.
      if (answer === 'denied' || answer === 'permanentlyDenied') return { denied: true, file: null } as const;
      return { denied: false, file: await seam.pick(source) } as const;
    },
    { failure: null },
  );

  const pick = async (source: ImageSourceKind) => {
    const outcome = await choose.run(source);
    // denied is read only from a successful outcome; a failed one falls through to the last close
    // with file null.
    if (outcome.ok && outcome.value.denied) {
      const seam = imageSource();
      openSnackbar({
        backgroundColor: snackbarRed,
        duration: 6000,
        leadingWidget: <EcommerceIcons name="alerte_circle" size={18} color={palette.white} />,
        widget: (
          <span className={styles.permissionRow}>
            <span>Sem Permissão</span>
            <button type="button" className={styles.permissionButton} onClick={() => void seam.openSettings()}>
              Alterar Permissão
            </button>
          </span>
        ),
      });
      // Closing without a value gives the opener undefined, which differs from the object with a
      // null file.
      close();
      return;
    }
    // A picker that failed (logged) closes without a picture.
    close({ file: outcome.ok ? outcome.value.file : null, fromCamera: source === 'camera' });
  };

  return (
    <div className={styles.selector}>
      <BottomSheetHeader title="Alterar foto do perfil" />
      <div className={styles.sourceButtons}>
        <button type="button" className={filledButton} onClick={() => void pick('camera')}>
          <EcommerceIcons name="camera_plus" size={20} />
          Tirar Foto
        </button>
        <button type="button" className={filledButton} onClick={() => void pick('gallery')}>
          <EcommerceIcons name="picture" size={20} />
          Selecionar na Galeria
        </button>
      </div>
    </div>
  );
}
