// Barcode scanning seam: EAN-8 and EAN-13 codes read from camera frames, with the browser's
// BarcodeDetector where it exists and a fake for tests. The scan page adds its camera and,
// where the browser lacks the detector, a bundled one.

export type BarcodeFormat = 'ean_8' | 'ean_13';

export interface BarcodeScanner {
  isSupported(): Promise<boolean>;
  /** The codes found in one frame. */
  detect(frame: ImageBitmapSource): Promise<string[]>;
}

interface BrowserDetector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}

type DetectorConstructor = (new (options: { formats: BarcodeFormat[] }) => BrowserDetector) & {
  getSupportedFormats?: () => Promise<string[]>;
};

export function createWebBarcodeScanner(formats: BarcodeFormat[] = ['ean_8', 'ean_13']): BarcodeScanner {
  const Detector = (globalThis as unknown as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector;
  let detector: BrowserDetector | null = null;
  return {
    async isSupported() {
      if (!Detector) return false;
      const supported = (await Detector.getSupportedFormats?.()) ?? formats;
      return formats.some((f) => supported.includes(f));
    },
    async detect(frame) {
      if (!Detector) return [];
      detector ??= new Detector({ formats });
      return (await detector.detect(frame)).map((code) => code.rawValue);
    },
  };
}

/** Answers each frame with the next queued codes. */
export class FakeBarcodeScanner implements BarcodeScanner {
  supported = true;
  readonly queue: string[][] = [];
  async isSupported() {
    return this.supported;
  }
  async detect() {
    return this.queue.shift() ?? [];
  }
}
