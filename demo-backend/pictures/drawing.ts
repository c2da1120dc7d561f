// Drawings laid out on a design's own pixel grid (as one would lay out a vector picture), painted
// at any scale by the PNG painter, and kept once painted: painting goes pixel by pixel, and the
// same name with the same drawing always gives the same bytes.
import { paintPng, type Paint } from './png';

export interface Drawing {
  readonly shapes: Paint[];
  rect(x: number, y: number, w: number, h: number, color: string, radius?: number): Drawing;
  circle(cx: number, cy: number, r: number, color: string): Drawing;
  gradient(x1: number, y1: number, x2: number, y2: number, from: string, to: string): Drawing;
}

/** A colour ("#RRGGBB") at an opacity from 0 to 1, as "#RRGGBBAA". */
export function withOpacity(color: string, opacity: number): string {
  return `${color}${Math.round(Math.min(1, Math.max(0, opacity)) * 255).toString(16).padStart(2, '0')}`;
}

/** A drawing on a `width` × `height` grid; its shapes come out in the painter's unit coordinates. */
export function drawing(width: number, height: number): Drawing {
  const unit = Math.max(width, height);
  const shapes: Paint[] = [];
  const self: Drawing = {
    shapes,
    rect: (x, y, w, h, color, radius = 0) => {
      shapes.push({ kind: 'rect', x: x / unit, y: y / unit, w: w / unit, h: h / unit, radius: Math.min(radius, w / 2, h / 2) / unit, color });
      return self;
    },
    circle: (cx, cy, r, color) => {
      shapes.push({ kind: 'circle', cx: cx / unit, cy: cy / unit, r: r / unit, color });
      return self;
    },
    gradient: (x1, y1, x2, y2, from, to) => {
      shapes.push({ kind: 'gradient', x1: x1 / unit, y1: y1 / unit, x2: x2 / unit, y2: y2 / unit, from, to });
      return self;
    },
  };
  return self;
}

const painted = new Map<string, { readonly key: string; readonly png: Buffer }>();

/**
 * The PNG of a named picture, `width` × `height` pixels, painted once. The drawing is part of the
 * key, so backends started with another catalogue never get a stale picture under a name.
 */
export function paintedPicture(name: string, width: number, height: number, background: string, shapes: readonly Paint[]): Buffer {
  const key = `${width}x${height} ${background} ${JSON.stringify(shapes)}`;
  const kept = painted.get(name);
  if (kept?.key === key) return kept.png;
  const png = paintPng(Math.round(width), Math.round(height), background, shapes);
  painted.set(name, { key, png });
  return png;
}
