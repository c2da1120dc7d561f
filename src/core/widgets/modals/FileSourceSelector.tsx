import { useEffect, useRef } from 'react';
import { filledButton } from '@/core/theme/button-styles';
import { imageSource, type ImageSourceKind } from '@/core/platform/image-source/image-source';
import { logger } from '@/core/logger';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { openSnackbar } from '@/core/widgets/feedback/feedback';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { palette } from '@/core/theme/tokens';
import styles from './FileSourceSelector.module.css';

const log = logger.area('Pictures');

/** The picture chosen for the profile: none when the picker was left without a choice. */
export interface ImageSelectResult {
  readonly file: File | null;
  readonly fromCamera: boolean;
}

/** The choice between camera and gallery for a profile picture; closes with an ImageSelectResult. */
export function FileSourceSelector() {
  const close = useOverlayClose<ImageSelectResult>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async (source: ImageSourceKind) => {
    const seam = imageSource();
    const answer = await seam.requestPermission(source);
    if (!mounted.current) return;
    if (answer === 'denied' || answer === 'permanentlyDenied') {
      openSnackbar({
        backgroundColor: 0xfffe392a,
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
      close();
      return;
    }
    try {
      const file = await seam.pick(source);
      close({ file, fromCamera: source === 'camera' });
    } catch (error) {
      log.e('The image picker failed', error);
      close({ file: null, fromCamera: source === 'camera' });
    }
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
