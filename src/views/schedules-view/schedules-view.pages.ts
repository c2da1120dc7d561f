// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

export const schedulesViewPages = {
  deliverySchedules: () => import('./SchedulesViewPage').then((m) => m.SchedulesViewPage),
} satisfies PageBindings;
