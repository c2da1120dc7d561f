// The larger copy of the 360-degree viewer, opened in a sheet from the viewer's expand button: the
// same frames at the screen's width, markers from the start, a close button, and a button that
// undoes the zoom while the picture is zoomed.
import { useEffect, useState } from 'react';
import { visuallyHidden } from '@/core/theme/a11y';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useOverlayClose } from '@/core/widgets/feedback';
import { useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { ThreeSixtyButton } from './ThreeSixtyButton';
import { ThreeSixtyView } from './ThreeSixtyView';
import type { ThreeSixtyFrame, ThreeSixtyViewerHandle } from './three-sixty-viewer.state';
import styles from './ThreeSixtyViewerExpanded.module.css';

/** Room the sheet leaves above itself. */
const SHEET_TOP_GAP = 80;

export interface ThreeSixtyViewerExpandedProps {
  readonly previewImage?: string | null;
  readonly initialIndex: number;
  readonly images: readonly ThreeSixtyFrame[];
}

/** The screen's width, kept square within the sheet's height on a wide screen. */
function useViewerSide(): number {
  const measure = () => Math.max(0, Math.min(window.innerWidth, window.innerHeight - SHEET_TOP_GAP));
  const [side, setSide] = useState(measure);
  useEffect(() => {
    const onResize = () => setSide(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return side;
}

export function ThreeSixtyViewerExpanded({ previewImage, initialIndex, images }: ThreeSixtyViewerExpandedProps) {
  const close = useOverlayClose();
  const titleId = useOverlayTitleId();
  const side = useViewerSide();
  const [viewer, setViewer] = useState<ThreeSixtyViewerHandle | null>(null);
  // The reset button follows the inner viewer's zoom, which it reports on every change.
  const [zoomed, setZoomed] = useState(false);
  return (
    <div className={styles.sheet} data-no-drag>
      <h2 id={titleId} className={visuallyHidden}>
        Imagem 360º ampliada
      </h2>
      <div className={styles.viewer}>
        <ThreeSixtyView
          ref={setViewer}
          options={{ previewImage, images, size: side, onAllowPanChanged: setZoomed, expanded: true, initialIndex, fill: true }}
        />
      </div>
      <button type="button" className={styles.close} aria-label="Fechar" onClick={() => close()}>
        <EcommerceIcons name="x" size={14} />
      </button>
      {zoomed && viewer && <ThreeSixtyButton className={styles.reset} icon="x" large label="Desfazer zoom" onTap={() => viewer.resetInteractiveViewer()} />}
    </div>
  );
}
