// "/barcode-scan": the camera on the whole screen with the scan frame and its hint. The first code
// read stops the reading, is looked up under "Aguarde", and opens the product's sheet or the
// not-found one (a lookup that failed, or a reply the app cannot read, counts as not found);
// closing either reads again. Leaving the page ends the camera.
import { useEffect, useRef, useState } from 'react';
import { CornerBorder } from '@/core/animation/CornerBorder';
import { CameraScanner } from '@/core/platform/barcode/camera-scanner';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { useStore } from '@/core/providers/jotai';
import { useMonduRouter } from '@/core/router';
import { useAction } from '@/core/state/use-action';
import { s12W400, s20W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openBottomSheet, showLoadingScreen } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { cx } from '@/core/widgets/widget-util';
import { findProductByGtin } from './barcode-scan';
import { openAddToListSheet } from '@/modals/add-to-list/open-add-to-list';
import { BarcodeScanNotFound, BarcodeScanProduct, type BarcodeScanProductResult } from './BarcodeScanSheets';
import { createPageBarcodeScanner } from './bundled-detector';
import styles from './barcode.module.css';

export const CAMERA_FAILED_MESSAGE = 'Não foi possível abrir a câmera. Verifique se o navegador tem permissão para usá-la.';

export function BarcodeScanView() {
  const router = useMonduRouter();
  const scope = useStore();
  const video = useRef<HTMLVideoElement>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  const lookUp = useAction(
    'barcode-lookup',
    async (raw: string) => {
      const hideLoading = showLoadingScreen();
      try {
        return await findProductByGtin(scope.get(graphQLProvider), raw, scope.get(storeIdProvider), scope.get(personasProvider));
      } finally {
        hideLoading();
        // The overlay's history step ends before a sheet takes one of its own.
        await feedbackStore.historySettled();
      }
    },
    // The not-found sheet answers a failed lookup.
    { failure: null },
  );
  const { run: runLookUp } = lookUp;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let closed = false;
    let camera: CameraScanner | null = null;

    // Nothing of a lookup goes on once the page has gone, and a released camera starts no more.
    const onCapture = async (codes: string[]) => {
      const raw = codes[0];
      if (!raw || !camera?.running) return;
      const scanning = camera;
      scanning.stop();
      await Promise.resolve();
      const found = await runLookUp(raw);
      const product = found.ok ? found.value : null;
      if (!product) {
        const result = await openBottomSheet<boolean>(<BarcodeScanNotFound />);
        // The sheet's history entry goes first, so that the next sheet is not taken with it.
        await feedbackStore.historySettled();
        if (result !== true) void scanning.start();
        return;
      }
      const shown = await openBottomSheet<BarcodeScanProductResult>(<BarcodeScanProduct product={product} />, { useViewInsetBottom: false });
      await feedbackStore.historySettled();
      if (shown?.addToList) await openAddToListSheet(shown.addToList);
      void scanning.start();
    };

    void createPageBarcodeScanner().then(
      (scanner) => {
        if (closed) return;
        camera = new CameraScanner({ scanner, video: element, onCapture: (codes) => void onCapture(codes), onError: () => setCameraFailed(true) });
        void camera.start();
      },
      () => setCameraFailed(true),
    );
    return () => {
      closed = true;
      camera?.release();
    };
  }, [runLookUp]);

  return (
    <div className={styles.scanPage}>
      <video ref={video} className={styles.preview} muted playsInline aria-label="Câmera" />
      <div className={styles.frame} aria-hidden>
        <CornerBorder width={Math.max(0, Math.min(window.innerWidth, 600) - 150)} height={180} />
      </div>
      <header className={styles.band}>
        <h1 className={cx(s20W700, styles.bandTitle)}>
          <EcommerceIcons name="scan_bar_code" size={22} color={palette.white} />
          Ler produto
        </h1>
        <p className={cx(s12W400, styles.hint)}>
          Coloque o código de barras dentro do quadro para escanear. Por favor, mantenha seu dispositivo estável durante a digitalização para garantir resultados precisos
        </p>
        {cameraFailed && (
          <p className={cx(s12W400, styles.hint)} role="alert">
            {CAMERA_FAILED_MESSAGE}
          </p>
        )}
      </header>
      <button type="button" className={styles.close} aria-label="Fechar" onClick={() => void router.pop()}>
        <EcommerceIcons name="x" size={14} color={palette.white} />
      </button>
    </div>
  );
}
