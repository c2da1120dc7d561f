// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

/**
 * Each entry wraps a dynamic import, so a page's module is loaded when its function is called, and
 * `then` picks the named export. `satisfies` checks the object against PageBindings while keeping
 * its own narrower type.
 */
export const shoppingListsPages = {
  profileShoppingListList: () => import('./list/ShoppingListsPage').then((m) => m.ShoppingListsPage),
  profileShoppingListView: () => import('./view/ViewShoppingListPage').then((m) => m.ViewShoppingListPage),
  shoppingListNew: () => import('./form/ShoppingListCreatePage').then((m) => m.ShoppingListCreatePage),
  shoppingListEdit: () => import('./form/ShoppingListEditPage').then((m) => m.ShoppingListEditPage),
  shoppingListInvite: () => import('./invite/InviteToListPage').then((m) => m.InviteToListPage),
  shoppingListAddProducts: () => import('./add-products/AddProductToListPage').then((m) => m.AddProductToListPage),
} satisfies PageBindings;
