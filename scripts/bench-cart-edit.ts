// The bench's cart-edit section: one edit of a 1,000-line cart (plain, mixed promotions, one
// grouped progressive promotion over every line), unthrottled, in this process. The carts are
// built by the app's own modules, loaded through Vite's module runner so that the aliases and the
// style imports resolve as in the app.
import { createServer } from 'vite';
import type * as Carts from './bench-cart-edit.carts';
import type { CartEditTimes, CartKind } from './bench-cart-edit.carts';

export interface CartEditFigures {
  readonly kind: CartKind;
  readonly lines: number;
  readonly edits: number;
  readonly medianMs: number;
  readonly maxMs: number;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export async function benchCartEdit(): Promise<CartEditFigures[]> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const fetch = globalThis.fetch;
  try {
    const carts = (await server.ssrLoadModule('/scripts/bench-cart-edit.carts.ts')) as typeof Carts;
    const figures: CartEditFigures[] = [];
    for (const kind of carts.cartKinds) {
      const times: CartEditTimes = await carts.timeCartEdits(kind);
      // The first edits warm the engine up; the figure is the median of the others.
      const counted = times.editsMs.slice(3);
      figures.push({ kind, lines: times.lines, edits: counted.length, medianMs: median(counted), maxMs: Math.max(...counted) });
    }
    return figures;
  } finally {
    globalThis.fetch = fetch;
    await server.close();
  }
}
