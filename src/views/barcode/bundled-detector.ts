// The barcode reader of this page: the browser's own detector where it reads EAN codes, otherwise
// the bundled one, whose decoder is served with the app (never from another host) and loaded
// only when the scanner opens.
import { createWebBarcodeScanner, type BarcodeFormat, type BarcodeScanner } from '@/core/platform/barcode/barcode-scanner';

const FORMATS: BarcodeFormat[] = ['ean_8', 'ean_13'];

export async function createPageBarcodeScanner(): Promise<BarcodeScanner> {
  const native = createWebBarcodeScanner(FORMATS);
  if (await native.isSupported().catch(() => false)) return native;
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, window.location.href).href : prefix + path) },
  });
  const detector = new BarcodeDetector({ formats: FORMATS });
  return {
    isSupported: async () => true,
    async detect(frame) {
      const codes = await detector.detect(frame);
      return codes.filter((code) => code.format === 'ean_13' || code.format === 'ean_8').map((code) => code.rawValue);
    },
  };
}
