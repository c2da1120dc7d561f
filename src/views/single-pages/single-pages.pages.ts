// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

export const singlePages = {
  error404: () => import('./NotFoundPage').then((m) => m.NotFoundPage),
  maintenance: () => import('./AccountMaintenancePage').then((m) => m.AccountMaintenancePage),
  fatalError: () => import('./AppErrorPage').then((m) => m.AppErrorPage),
} satisfies PageBindings;
