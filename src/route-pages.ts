// The pages of every screen family but the first screen's, loaded with the first navigation to one
// of them (see app-pages.ts). A new family adds its pages file here.
import type { PageBindings } from '@/core/router';
import { barcodePages } from '@/views/barcode/barcode.pages';
import { cartPages } from '@/views/cart/cart.pages';
import { categoryPages } from '@/views/category/category.pages';
import { checkoutPages } from '@/views/checkout/checkout.pages';
import { contactFormPages } from '@/views/contact-form/contact-form.pages';
import { customerAddressPages } from '@/views/customer-address/customer-address.pages';
import { loginPages } from '@/views/login/login.pages';
import { productPages } from '@/views/product/product.pages';
import { profilePages } from '@/views/profile/profile.pages';
import { recipesPages } from '@/views/recipes/recipes.pages';
import { schedulesViewPages } from '@/views/schedules-view/schedules-view.pages';
import { searchPages } from '@/views/search/search.pages';
import { shoppingListsPages } from '@/views/shopping-lists/shopping-lists.pages';
import { singlePages } from '@/views/single-pages/single-pages.pages';
import { storeSelectionPages } from '@/views/store-selection/store-selection.pages';
import { storiesPages } from '@/views/stories/stories.pages';

/**
 * The imports above are static, so loading this module brings in the pages files of all these
 * families together; a family the first screen needs would not gain from being here. A new family
 * takes both an import and an entry: an import alone puts no pages in the list. The entries keep
 * the order of the imports, which makes a missing one easy to spot. The readonly type stops
 * callers from adding to the shared array.
 */
export const routePages: readonly PageBindings[] = [
  barcodePages,
  cartPages,
  categoryPages,
  checkoutPages,
  contactFormPages,
  customerAddressPages,
  loginPages,
  productPages,
  profilePages,
  recipesPages,
  schedulesViewPages,
  searchPages,
  shoppingListsPages,
  singlePages,
  storeSelectionPages,
  storiesPages,
];
