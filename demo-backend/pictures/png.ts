// A small PNG writer and painter for the demo's generated pictures: truecolour with alpha, no filters.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes RGBA pixels (row by row, 4 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // truecolour with alpha
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none (flat shapes repeat row by row, which deflate packs)
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

export type Rgba = readonly [number, number, number, number];

export function rgbaOf(hex: string): Rgba {
  const v = hex.replace('#', '');
  const n = Number.parseInt(v.length === 6 ? v + 'ff' : v, 16);
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/**
 * A shape in unit coordinates: 0..1 across the picture's longer side (so a circle stays round in a
 * picture that is not square; a square picture spans 0..1 both ways). A gradient fills the whole
 * picture, from its first colour at (x1, y1) to its second at (x2, y2).
 */
export type Shape =
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number; readonly color: string }
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly radius?: number; readonly color: string };

export interface Gradient {
  readonly kind: 'gradient';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly from: string;
  readonly to: string;
}

/** What the painter lays down: shapes, or a gradient over the whole picture. */
export type Paint = Shape | Gradient;

/** Signed distance from a point to a shape's edge (negative inside), in unit coordinates. */
function distance(shape: Shape, x: number, y: number): number {
  if (shape.kind === 'circle') return Math.hypot(x - shape.cx, y - shape.cy) - shape.r;
  const r = shape.radius ?? 0;
  const qx = Math.abs(x - (shape.x + shape.w / 2)) - (shape.w / 2 - r);
  const qy = Math.abs(y - (shape.y + shape.h / 2)) - (shape.h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** The box a shape covers (left, top, right, bottom), widened by `margin`; a gradient covers all. */
function bounds(shape: Paint, margin: number): readonly [number, number, number, number] {
  if (shape.kind === 'gradient') return [-Infinity, -Infinity, Infinity, Infinity];
  if (shape.kind === 'circle') return [shape.cx - shape.r - margin, shape.cy - shape.r - margin, shape.cx + shape.r + margin, shape.cy + shape.r + margin];
  return [shape.x - margin, shape.y - margin, shape.x + shape.w + margin, shape.y + shape.h + margin];
}

/** Paints shapes in order over a background, with smooth edges. */
export function paintPng(width: number, height: number, background: string, shapes: readonly Paint[]): Buffer {
  const pixels = new Uint8Array(width * height * 4);
  const bg = rgbaOf(background).map((c) => c / 255);
  const side = Math.max(width, height);
  const pixel = 1 / side;
  const painted = shapes.map((shape) => {
    const from = rgbaOf(shape.kind === 'gradient' ? shape.from : shape.color).map((c) => c / 255);
    const to = shape.kind === 'gradient' ? rgbaOf(shape.to).map((c) => c / 255) : from;
    return { shape, box: bounds(shape, pixel), from, to };
  });
  for (let py = 0; py < height; py++) {
    const y = (py + 0.5) / side;
    // Only the shapes this row crosses.
    const row = painted.filter(({ box }) => y >= box[1] && y <= box[3]);
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) / side;
      let r = bg[0]!;
      let g = bg[1]!;
      let b = bg[2]!;
      let a = bg[3]!;
      for (const { shape, box, from, to } of row) {
        if (x < box[0] || x > box[2]) continue;
        let cr = from[0]!;
        let cg = from[1]!;
        let cb = from[2]!;
        let coverage: number;
        if (shape.kind === 'gradient') {
          const dx = shape.x2 - shape.x1;
          const dy = shape.y2 - shape.y1;
          const t = Math.min(1, Math.max(0, ((x - shape.x1) * dx + (y - shape.y1) * dy) / (dx * dx + dy * dy || 1)));
          cr += (to[0]! - cr) * t;
          cg += (to[1]! - cg) * t;
          cb += (to[2]! - cb) * t;
          coverage = from[3]! + (to[3]! - from[3]!) * t;
        } else {
          coverage = Math.min(1, Math.max(0, 0.5 - distance(shape, x, y) / pixel)) * from[3]!;
        }
        if (coverage === 0) continue;
        const outA = coverage + a * (1 - coverage);
        const keep = a * (1 - coverage);
        const over = outA || 1;
        r = (cr * coverage + r * keep) / over;
        g = (cg * coverage + g * keep) / over;
        b = (cb * coverage + b * keep) / over;
        a = outA;
      }
      const i = (py * width + px) * 4;
      pixels[i] = Math.round(r * 255);
      pixels[i + 1] = Math.round(g * 255);
      pixels[i + 2] = Math.round(b * 255);
      pixels[i + 3] = Math.round(a * 255);
    }
  }
  return encodePng(width, height, pixels);
}
