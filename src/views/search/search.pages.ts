// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

export const searchPages = {
  search: () => import('./SearchPage').then((m) => m.SearchPage),
  searchResults: () => import('./SearchPageResults').then((m) => m.SearchPageResults),
} satisfies PageBindings;
