// The modules of the first screen's path, which the build and the tests both name: the page's early
// script, the home page (the first route) and what the first screen loads once it is up.

/** The page's own early requests, in a script of their own. */
export const EARLY_SCRIPT = 'src/early-start-page.ts';
/** What the early script fetches only at some addresses (a product's read at its address), in a chunk of its own. */
export const EARLY_AT_ADDRESS = ['src/graphql/generated/product.documents.graphql.ts'];
/** The app's entry. */
export const ENTRY = 'src/main.tsx';
/** The home page: its modules come in one chunk beside the page's own, preloaded with the entry. */
export const FIRST_ROUTE = ['src/views/home/HomePage.tsx'];
/** What the first screen loads once it is up (the delivery-times row, a guest's sign-in offer), each in one chunk. */
export const FIRST_SCREEN_LATER = ['src/views/home/widgets/delivery-times/DeliveryTimesWidget.tsx', 'src/views/login/options-page/LoginOptionsPage.tsx'];
