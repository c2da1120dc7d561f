// Pictures for the picture tests, made in the browser: a JPEG stored sideways whose EXIF block says
// how to turn it (orientation 6: a quarter turn clockwise, as a phone held upright writes it), and
// the colours of a picture at some points, read from its bytes as stored (no orientation applied).
import type { Page } from 'playwright-core';

export interface SidewaysJpeg {
  /** The file's bytes. */
  readonly bytes: Buffer;
  /** As stored: 40 × 20, red on the left half, blue on the right; seen upright: 20 × 40, red on top. */
  readonly width: number;
  readonly height: number;
}

/** A JPEG drawn by the browser's canvas, its EXIF APP1 segment (orientation 6, and a GPS position) written in by hand after SOI. */
export async function sidewaysJpeg(page: Page): Promise<SidewaysJpeg> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 20;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 20, 20);
    g.fillStyle = '#0000ff';
    g.fillRect(20, 0, 20, 20);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
    const jpeg = new Uint8Array(await blob.arrayBuffer());
    // TIFF, big-endian: IFD0 with Orientation (0x0112) = 6 and a pointer (0x8825) to a GPS IFD holding a latitude reference.
    const tiff = [
      0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
      0x00, 0x02,
      0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
      0x88, 0x25, 0x00, 0x04, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x26,
      0x00, 0x00, 0x00, 0x00,
      0x00, 0x01,
      0x00, 0x01, 0x00, 0x02, 0x00, 0x00, 0x00, 0x02, 0x53, 0x00, 0x00, 0x00,
      0x00, 0x00, 0x00, 0x00,
    ];
    const payload = [...'Exif\0\0'].map((c) => c.charCodeAt(0)).concat(tiff);
    const length = payload.length + 2;
    const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
    return [...jpeg.slice(0, 2), ...app1, ...jpeg.slice(2)];
  });
  return { bytes: Buffer.from(bytes), width: 40, height: 20 };
}

export interface SeenPicture {
  readonly width: number;
  readonly height: number;
  /** The [r, g, b] at each point asked for. */
  readonly colours: readonly (readonly [number, number, number])[];
}

/** The picture at `url` as its bytes hold it (no EXIF orientation applied): its size and the colours at `points`. */
export function pictureAt(page: Page, url: string, points: readonly (readonly [number, number])[]): Promise<SeenPicture> {
  return page.evaluate(
    async ([address, at]) => {
      const blob = await (await fetch(address)).blob();
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const colours = at.map(([x, y]) => {
        const [r, gr, b] = g.getImageData(x, y, 1, 1).data;
        return [r!, gr!, b!] as [number, number, number];
      });
      return { width: bitmap.width, height: bitmap.height, colours };
    },
    [url, points] as const,
  );
}

/** Mostly red, mostly blue (a JPEG's colours are near, not exact). */
export const isRed = ([r, g, b]: readonly [number, number, number]) => r > 180 && g < 80 && b < 80;
export const isBlue = ([r, g, b]: readonly [number, number, number]) => b > 180 && r < 80 && g < 80;
