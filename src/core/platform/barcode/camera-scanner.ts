// The camera side of barcode scanning: the back camera through getUserMedia, shown in a video
// element, its frames handed to a barcode scanner a few times a second while scanning runs.
// `stop` pauses the reading (the camera stays on); `release` ends the camera's tracks.
import type { BarcodeScanner } from './barcode-scanner';

const FRAME_INTERVAL_MS = 150;

export interface CameraScannerOptions {
  readonly scanner: BarcodeScanner;
  readonly video: HTMLVideoElement;
  /** Each frame's codes, when it has any. */
  readonly onCapture: (codes: string[]) => void;
  readonly onError?: (error: unknown) => void;
}

export class CameraScanner {
  #stream: MediaStream | null = null;
  #running = false;
  #released = false;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: CameraScannerOptions) {}

  get running(): boolean {
    return this.#running;
  }

  /** Opens the camera (the first time) and reads its frames. */
  async start(): Promise<void> {
    if (this.#released || this.#running) return;
    this.#running = true;
    try {
      if (!this.#stream) {
        const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        if (this.#released) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        this.#stream = stream;
        this.options.video.srcObject = stream;
        await this.options.video.play().catch(() => undefined);
      }
    } catch (error) {
      this.#running = false;
      this.options.onError?.(error);
      return;
    }
    this.#schedule();
  }

  stop(): void {
    this.#running = false;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** Stops for good and ends the camera's tracks. */
  release(): void {
    this.stop();
    this.#released = true;
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = null;
    this.options.video.srcObject = null;
  }

  #schedule(): void {
    this.#timer = setTimeout(() => void this.#readFrame(), FRAME_INTERVAL_MS);
  }

  async #readFrame(): Promise<void> {
    this.#timer = null;
    if (!this.#running) return;
    const { video, scanner } = this.options;
    let codes: string[] = [];
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      try {
        codes = await scanner.detect(video);
      } catch {
        codes = [];
      }
    }
    if (!this.#running) return;
    if (codes.length > 0) this.options.onCapture(codes);
    if (this.#running && this.#timer === null) this.#schedule();
  }
}
