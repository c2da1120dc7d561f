// Which page each route opens. The route table (src/core/router/routes.ts) holds the paths, names,
// presentations and what each page receives; the pages are bound here, so that the core imports no
// screen.
//
// To give a route its page, add it to its screen family's pages file,
// `src/views/<family>/<family>.pages.ts`, under the route's key in the table:
//   profileCards: () => import('./cards/ProfileCardsPage').then((m) => m.ProfileCardsPage),
// The compiler checks the key and that the page takes what the route's `props` gives. A new family
// writes its file as `export const <family>Pages = { … } satisfies PageBindings;` and adds it to
// the list in route-pages.ts. A route without a page shows the interim page with the title the
// table gives it.
import type { AppPages } from '@/core/router';

export const appPages: AppPages = {
  // The first visit opens the home page, and a guest the sign-in offer: their imports come with the entry.
  first: {
    index: () => import('@/views/home/HomePage').then((m) => m.HomePage),
    customerLogin: () => import('@/views/login/options-page/LoginOptionsPage').then((m) => m.LoginOptionsPage),
  },
  // Every other page's import (with the list of scripts each one preloads) comes once the first
  // screen is idle, or with the first navigation to one of them if that is sooner.
  later: () => import('./route-pages').then((m) => m.routePages),
};
