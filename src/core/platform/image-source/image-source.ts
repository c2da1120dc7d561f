// Image source seam: a picture from the camera or the gallery. On the web the browser's file
// picker does both (the camera through the capture hint) and asks no permission of its own.

export type ImageSourceKind = 'camera' | 'gallery';
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface ImageSource {
  /** Asks the permission that the source needs. */
  requestPermission(source: ImageSourceKind): Promise<PermissionAnswer>;
  /** The picked file, or null when the picker was left without a choice. */
  pick(source: ImageSourceKind): Promise<File | null>;
  /** Opens the app's permission settings, where the platform has them. */
  openSettings(): Promise<void>;
}

export function createWebImageSource(doc: Document = document): ImageSource {
  return {
    async requestPermission() {
      return 'granted';
    },
    pick(source) {
      return new Promise<File | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'user');
        input.style.display = 'none';
        let settled = false;
        const finish = (file: File | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => finish(null));
        doc.body.append(input);
        input.click();
      });
    },
    async openSettings() {},
  };
}

export class FakeImageSource implements ImageSource {
  answer: PermissionAnswer = 'granted';
  file: File | null = null;
  readonly asked: ImageSourceKind[] = [];
  settingsOpened = 0;
  async requestPermission(source: ImageSourceKind) {
    this.asked.push(source);
    return this.answer;
  }
  async pick() {
    return this.file;
  }
  async openSettings() {
    this.settingsOpened++;
  }
}

let shared: ImageSource | null = null;

export function imageSource(): ImageSource {
  shared ??= createWebImageSource();
  return shared;
}

export function setImageSource(source: ImageSource): void {
  shared = source;
}
