// What the cart runs only once it talks to the server (a signed-in shopper's cart): the server
// cart adopted, the replies read, the fee and installment checks, and the cart kept in step with
// the server's and the other tabs'. Loaded apart from the cart's edits, which a guest's first
// screen runs on the first tap.
export { adoptServerCart, replyChanges, serverCartReader } from './cart-adoption';
export { CartChecks } from './cart-checks';
export { CartReconciler } from './cart-reconciler';
