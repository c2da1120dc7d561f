// The profile pictures customers upload: each upload is kept under a name of the backend's own
// (never the name the client gave), after its bytes were read as a JPEG, PNG or WebP picture of a
// sane size. An upload is temporary until `changeCustomerProfilePicture` attaches it to its own
// customer; a customer keeps only a few temporary ones. What was stored is read back as the
// picture's type, its dimensions and whether it still carries an EXIF block (a phone's photo holds
// its orientation and often its location there).
import { randomBytes } from 'node:crypto';
import type { DemoState } from './demo-state';

/** The largest upload taken, in bytes. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** The largest width or height taken, in pixels. */
export const MAX_PICTURE_SIDE = 8000;
/** Temporary uploads kept per customer; an older one is dropped for a newer one. */
const TEMPORARY_PER_CUSTOMER = 5;

/** Where an uploaded picture is served (this backend's pictures path, so replies give it whole). */
export const UPLOADED_PICTURES_PATH = '/images/uploads/';

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

export interface PictureFacts {
  readonly type: PictureType;
  readonly width: number;
  readonly height: number;
  /** A JPEG that still holds an EXIF block (orientation, camera, location). */
  readonly exif: boolean;
}

export interface StoredPicture extends PictureFacts {
  /** The backend's own name of the file. */
  readonly name: string;
  readonly customerId: string;
  readonly bytes: Buffer;
  temporary: boolean;
}

const EXTENSIONS: Record<PictureType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** What the bytes are as a picture, or null when they are none of the kinds taken (or cannot be read). */
export function readPicture(bytes: Buffer): PictureFacts | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return readJpeg(bytes);
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), exif: false };
  }
  if (bytes.length >= 30 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return readWebp(bytes);
  return null;
}

// Start-of-frame markers of every JPEG coding (not DHT C4, JPG C8 or DAC CC).
const START_OF_FRAME = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function readJpeg(bytes: Buffer): PictureFacts | null {
  let exif = false;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1]!;
    // Fill bytes and markers without a segment.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = bytes.readUInt16BE(offset + 2);
    if (length < 2 || offset + 2 + length > bytes.length) return null;
    if (marker === 0xe1 && bytes.toString('latin1', offset + 4, offset + 10) === 'Exif\0\0') exif = true;
    if (START_OF_FRAME.has(marker)) {
      if (length < 7) return null;
      return { type: 'image/jpeg', height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7), exif };
    }
    offset += 2 + length;
  }
  return null;
}

function readWebp(bytes: Buffer): PictureFacts | null {
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') return { type: 'image/webp', width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff, exif: false };
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { type: 'image/webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1, exif: false };
  }
  if (chunk === 'VP8X') return { type: 'image/webp', width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1, exif: false };
  return null;
}

/** The uploads of one backend. */
export class CustomerPictures {
  readonly #stored = new Map<string, StoredPicture>();

  /** Keeps a checked picture as a temporary upload of the customer; its new name. */
  keep(customerId: string, facts: PictureFacts, bytes: Buffer): StoredPicture {
    const name = `${randomBytes(12).toString('hex')}.${EXTENSIONS[facts.type]}`;
    const picture: StoredPicture = { ...facts, name, customerId, bytes, temporary: true };
    this.#stored.set(name, picture);
    const temporary = [...this.#stored.values()].filter((p) => p.customerId === customerId && p.temporary);
    for (const old of temporary.slice(0, Math.max(0, temporary.length - TEMPORARY_PER_CUSTOMER))) this.#stored.delete(old.name);
    return picture;
  }

  find(name: string): StoredPicture | undefined {
    return this.#stored.get(name);
  }

  /** The customer's own upload of that name; none for another customer's. */
  own(customerId: string, name: string): StoredPicture | undefined {
    const picture = this.#stored.get(name);
    return picture?.customerId === customerId ? picture : undefined;
  }
}

const kept = new WeakMap<DemoState, CustomerPictures>();

export function customerPicturesOf(state: DemoState): CustomerPictures {
  let pictures = kept.get(state);
  if (!pictures) kept.set(state, (pictures = new CustomerPictures()));
  return pictures;
}
