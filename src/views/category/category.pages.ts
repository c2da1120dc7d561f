// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

/**
 * Each entry imports its page's module only when called and picks the named component from it.
 * `satisfies` checks the map against PageBindings while keeping its exact keys and types for those
 * who use it.
 */
export const categoryPages = {
  promotions: () => import('./PromotionsPage').then((m) => m.PromotionsPage),
  lastView: () => import('./LastProductsViewedPage').then((m) => m.LastProductsViewedPage),
  lastBought: () => import('./LastBoughtPage').then((m) => m.LastBoughtPage),
  categoryLevelOne: () => import('./CategoryLevelOnePage').then((m) => m.CategoryLevelOnePage),
  categoryLevelTwo: () => import('./CategoryLevelTwo').then((m) => m.CategoryLevelTwo),
  corridors: () => import('./CorridorsPage').then((m) => m.CorridorsPage),
} satisfies PageBindings;
