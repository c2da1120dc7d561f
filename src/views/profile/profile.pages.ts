// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

export const profilePages = {
  lastOrders: () => import('./orders/CustomerOrdersPage').then((m) => m.CustomerOrdersPage),
  profileOrders: () => import('./orders/CustomerOrdersPage').then((m) => m.CustomerOrdersPage),
  ordersView: () => import('./orders/CustomerOrderViewPage').then((m) => m.CustomerOrderViewPage),
  profileRatings: () => import('./orders/OrderRatingsPage').then((m) => m.OrderRatingsPage),
  orderAddProducts: () => import('./orders/add-products/AddProductToOrderPage').then((m) => m.AddProductToOrderPage),
} satisfies PageBindings;
