// Image source seam: a picture from the camera or the gallery, and the picture made ready to send.
// On the web the browser's file picker does both (the camera through the capture hint) and asks no
// permission of its own. A picture is sent upright and re-encoded: decoded with its EXIF
// orientation, drawn as it is seen on a canvas and written again as a JPEG, which also leaves out
// everything else its EXIF block held (the camera, the place it was taken).

export type ImageSourceKind = 'camera' | 'gallery';
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface ImageSource {
  /** Asks the permission that the source needs. */
  requestPermission(source: ImageSourceKind): Promise<PermissionAnswer>;
  /** The picked file, or null when the picker was left without a choice. */
  pick(source: ImageSourceKind): Promise<File | null>;
  /** Opens the app's permission settings, where the platform has them. */
  openSettings(): Promise<void>;
  /**
   * The picture as it is seen, re-encoded as a JPEG no larger than `maxSide` pixels a side (a
   * smaller one keeps its size), under the file's name with ".jpg". Rejects when the file is no
   * picture the platform can decode.
   */
  upright(file: File, maxSide?: number): Promise<File>;
}

/** The side of a profile picture as it is sent, at most. */
export const PICTURE_MAX_SIDE = 1024;

/** The file's name as a JPEG's: its extension replaced by (or given) ".jpg". */
export function jpegName(name: string): string {
  const stem = name.replace(/\.[^./\\]*$/, '');
  return `${stem || 'foto'}.jpg`;
}

/** The picture decoded with its orientation, drawn upright on a canvas of `doc`, written as a JPEG. */
async function uprightOnCanvas(doc: Document, file: File, maxSide: number): Promise<File> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    // A JPEG has no transparency: what was transparent turns white, not black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('The picture could not be encoded');
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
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
    upright(file, maxSide = PICTURE_MAX_SIDE) {
      return uprightOnCanvas(doc, file, maxSide);
    },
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
  /** The files made upright, in order; `uprightFailure` makes the next ones fail. */
  readonly uprighted: File[] = [];
  uprightFailure: Error | null = null;
  async upright(file: File) {
    this.uprighted.push(file);
    if (this.uprightFailure) throw this.uprightFailure;
    return new File([file], jpegName(file.name), { type: 'image/jpeg' });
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
