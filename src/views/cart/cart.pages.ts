// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

export const cartPages = {
  cart: () => import('./CartPage').then((m) => m.CartPage),
} satisfies PageBindings;
