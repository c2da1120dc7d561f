// Self-contained dialogs and sheets other features open.
import { useEffect, useRef } from 'react';
import { AccountColors, colorToCss, hexToColor } from '@/core/theme/account-colors';
import { s14W500, s24W800 } from '@/core/theme/text-styles';
import { filledButton } from '@/core/theme/button-styles';
import { imageSource, type ImageSourceKind } from '@/core/platform/image-source/image-source';
import { logger } from '@/core/logger';
import { EcommerceIcons } from './EcommerceIcons';
import { BottomSheetHeader } from './feedback/BottomSheetHeader';
import { openSnackbar } from './feedback/feedback';
import { useOverlayClose, useOverlayTitleId } from './feedback/overlay-context';
import { cx } from './widget-util';
import styles from './GenericModals.module.css';

/** The store's promotional pop-up configuration. */
export interface PopUpConfig {
  /**
   * PopupModal does not read this flag; it draws whatever configuration it is given, so the choice
   * to show the pop-up belongs to the code that opens it.
   */
  readonly active: boolean;
  /** A colour text ("#" and hexadecimal digits). */
  readonly backgroundColor?: string | null;
  readonly text?: string | null;
  readonly textColor?: string | null;
  readonly title?: string | null;
  readonly icon?: string | null;
}

/** The store's pop-up: its title and text in its own colours, a bell and a close mark. */
export function PopupModal({ config }: { config: PopUpConfig }) {
  const close = useOverlayClose();
  const titleId = useOverlayTitleId();
  // The background names primaryColor as the fallback colour for hexToColor. The text colour is
  // shared by the close mark, the bell, the title and the text, so a single setting recolours them
  // all.
  const background = colorToCss(hexToColor(config.backgroundColor, AccountColors.primaryColor));
  const content = colorToCss(hexToColor(config.textColor));
  // Trimming is only the test for blankness: a title of spaces becomes null and its heading is not
  // drawn, while a title with text is shown untrimmed.
  const title = config.title?.trim() ? config.title : null;
  const text = config.text?.trim() ? config.text : null;
  return (
    <div className={styles.popup} style={{ background, color: content }}>
      <button type="button" className={styles.popupClose} aria-label="Fechar" onClick={() => close()}>
        <EcommerceIcons name="x" size={10} color={content} />
      </button>
      <div className={styles.popupBody}>
        <EcommerceIcons name="bell" size={50} color={content} />
        {title && (
          <h2 id={titleId} className={styles.popupTitle} style={{ color: content }}>
            {title}
          </h2>
        )}
        {text && (
          <p className={cx(s14W500, styles.popupText)} style={{ color: content }}>
            {text}
          </p>
        )}
      </div>
    </div>
  );
}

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
  // The pending auto-close timer, or null when none is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // One closing path for both the timer and the close mark. It cancels the timer first, so a tap
  // before the second is up does not lead to a second close, and it does nothing once the
  // component is gone. useRef keeps the function of the first render, so it also keeps the
  // closeOverlay of that render.
  const close = useRef(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (mounted.current) closeOverlay();
  });
  useEffect(() => {
    // Set again on each run because the cleanup clears it: when autoClose changes, or React
    // replays effects in strict mode, the refs survive and a stale false would make close do
    // nothing.
    mounted.current = true;
    const closer = close.current;
    if (autoClose) timer.current = setTimeout(closer, 1000);
    // Cancels the timer when the dialog goes away by another route, so it cannot fire later and
    // try to close an overlay that has already ended.
    return () => {
      mounted.current = false;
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

/** The picture chosen for the profile: none when the picker was left without a choice. */
export interface ImageSelectResult {
  /**
   * Null also when the picker failed, so a caller cannot tell a failure from a picker left without
   * a choice.
   */
  readonly file: File | null;
  /**
   * The source that was tapped, filled in even when `file` is null.
   */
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

  // Asks for permission, then opens the picker, then closes the sheet with the result. The same
  // seam object serves the permission, the picker and the settings button, so all three act on one
  // image source.
  const pick = async (source: ImageSourceKind) => {
    const seam = imageSource();
    const answer = await seam.requestPermission(source);
    // The sheet may be dismissed while the permission question is open; then neither a snackbar
    // nor a picker should appear.
    if (!mounted.current) return;
    // Only these two answers stop the flow; any other goes on to the picker.
    if (answer === 'denied' || answer === 'permanentlyDenied') {
      openSnackbar({
        backgroundColor: 0xfffe392a,
        duration: 6000,
        leadingWidget: <EcommerceIcons name="alerte_circle" size={18} color="#fff" />,
        widget: (
          <span className={styles.permissionRow}>
            <span>Sem Permissão</span>
            <button type="button" className={styles.permissionButton} onClick={() => void seam.openSettings()}>
              Alterar Permissão
            </button>
          </span>
        ),
      });
      // Closes without a result, unlike a picker left without a choice, which yields an object
      // with a null file. The snackbar's button holds the seam in its closure, so it does not
      // depend on this sheet staying mounted.
      close();
      return;
    }
    try {
      const file = await seam.pick(source);
      close({ file, fromCamera: source === 'camera' });
    } catch (error) {
      logger.e('The image picker failed', error);
      // A failed pick is logged and still closes the sheet, so whoever waits for the result gets
      // one instead of a sheet left open.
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
          // Installation is started before the notice closes. Nothing is awaited, so the notice
          // closes as soon as onInstall returns, and it stays open if onInstall throws.
          onInstall();
          close();
        }}
      >
        Instalar
      </button>
    </div>
  );
}
