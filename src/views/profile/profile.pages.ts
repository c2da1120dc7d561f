// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

export const profilePages = {
  lastOrders: () => import('./orders/CustomerOrdersPage').then((m) => m.CustomerOrdersPage),
  profileOrders: () => import('./orders/CustomerOrdersPage').then((m) => m.CustomerOrdersPage),
  ordersView: () => import('./orders/CustomerOrderViewPage').then((m) => m.CustomerOrderViewPage),
  profileRatings: () => import('./orders/OrderRatingsPage').then((m) => m.OrderRatingsPage),
  orderAddProducts: () => import('./orders/add-products/AddProductToOrderPage').then((m) => m.AddProductToOrderPage),
  profileCards: () => import('./cards/CustomerCardsPage').then((m) => m.CustomerCardsPage),
  profileCoupons: () => import('./coupons/CustomerCouponsPage').then((m) => m.CustomerCouponsPage),
  profileNotifications: () => import('./notifications/NotificationsPage').then((m) => m.NotificationsPage),
  profilePermissions: () => import('./permissions/MarketingPreferencesPage').then((m) => m.MarketingPreferencesPage),
  paymentMethods: () => import('./payment-methods/PaymentMethodsPage').then((m) => m.PaymentMethodsPage),
} satisfies PageBindings;
