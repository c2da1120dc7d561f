// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

/**
 * Each entry is a function around a dynamic import, so a page's module is loaded when its entry is
 * called and not with this table. The `then` picks the named export out of the module. `satisfies`
 * checks the object against PageBindings while keeping its own exact keys in the type.
 */
export const profilePages = {
  lastOrders: () => import('./orders/CustomerOrdersPage').then((m) => m.CustomerOrdersPage),
  profileOrders: () => import('./orders/CustomerOrdersPage').then((m) => m.CustomerOrdersPage),
  ordersView: () => import('./orders/CustomerOrderViewPage').then((m) => m.CustomerOrderViewPage),
  profileRatings: () => import('./orders/OrderRatingsPage').then((m) => m.OrderRatingsPage),
  orderAddProducts: () => import('./orders/add-products/AddProductToOrderPage').then((m) => m.AddProductToOrderPage),
  profileFavorites: () => import('./favorites/FavoritesPage').then((m) => m.FavoritesPage),
  profileIndex: () => import('./ProfilePage').then((m) => m.ProfilePage),
  profileDetails: () => import('./details/ProfileDetailsPage').then((m) => m.ProfileDetailsPage),
  profileEdit: () => import('./edit/EditProfilePage').then((m) => m.EditProfilePage),
  // Two route names share one page here, as lastOrders and profileOrders do above; a change to the
  // component shows on both.
  profileChangePassword: () => import('./password/ChangePasswordPage').then((m) => m.ChangePasswordPage),
  changePassword: () => import('./password/ChangePasswordPage').then((m) => m.ChangePasswordPage),
  helpAndSupport: () => import('./support/SupportListPages').then((m) => m.SupportListPages),
  supportHowToBuy: () => import('./support/HowToBuyPage').then((m) => m.HowToBuyPage),
  aboutDelivery: () => import('./support/AboutDeliveryPage').then((m) => m.AboutDeliveryPage),
  // This and the five entries below resolve to the same component, and the table hands it nothing
  // that tells the routes apart.
  supportCompany: () => import('./support/GenericSupportPage').then((m) => m.GenericSupportPage),
  supportPrivacyPolicy: () => import('./support/GenericSupportPage').then((m) => m.GenericSupportPage),
  supportExchangesReturns: () => import('./support/GenericSupportPage').then((m) => m.GenericSupportPage),
  supportFaqs: () => import('./support/GenericSupportPage').then((m) => m.GenericSupportPage),
  supportUsageTerms: () => import('./support/GenericSupportPage').then((m) => m.GenericSupportPage),
  supportDynamic: () => import('./support/GenericSupportPage').then((m) => m.GenericSupportPage),
} satisfies PageBindings;
