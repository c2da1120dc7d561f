// The cart's one door to the server: each operation the cart sends, with the inputs built from a
// snapshot. Every call answers its reply, or null (false for the ones without a reply worth
// reading) when it failed, and a failure is logged where it is sent, once, so no caller drops one
// silently.
import { CartGift, CartItem } from '@/core/models/cart/cart-item.model';
import type { CartRepository } from '@/core/repositories/cart-repository';
import type { FragmentCustomerCart } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import type { FragmentInstallment } from '@/graphql/fragments/generated/payment.fragment.graphql';
import type { FragmentSeparationFee } from '@/graphql/fragments/generated/separation-fee.fragment.graphql';
import type { MutationUpdateCartupdateCart } from '@/graphql/generated/cart.graphql';
import { InputShoppingCartInput, type InputUpdateCartDeliveryInfoInput } from '@/graphql/generated/schema.graphql';
import type { GraphQLClient } from '@/graphql/runtime';
import { onDemand } from '@/core/util/on-demand';

/** The server's answer to a sent cart. */
export type CartReply = MutationUpdateCartupdateCart;

export interface SendCartOptions {
  /** The request outlives the page (the last sync as the tab closes). */
  readonly keepalive?: boolean;
  /** Told when the request was given up on for its time: the server may still apply it, later. */
  readonly inDoubt?: () => void;
}

/** What the cart asks of the server. */
export interface CartServer {
  /** Starts loading what the calls need, so that a later call goes out at once. */
  prepare?(): void;
  sendCart(storeId: string, cart: InputShoppingCartInput, options?: SendCartOptions): Promise<CartReply | null>;
  /** The customer's cart as the server holds it now (null when it holds none). */
  serverCart(storeId: string): Promise<{ readonly cart: FragmentCustomerCart | null } | null>;
  removeOrderBump(storeId: string): Promise<boolean>;
  saveCheckoutStep(storeId: string, step: string): Promise<boolean>;
  saveDeliveryInfo(storeId: string, deliveryInfo: InputUpdateCartDeliveryInfoInput): Promise<boolean>;
  separationFees(storeId: string): Promise<readonly FragmentSeparationFee[] | null>;
  /** The plans offered for a total, asked of the network (never a cached answer). */
  installments(storeId: string, total: number): Promise<readonly FragmentInstallment[] | null>;
}

/**
 * The cart's server over the app's GraphQL client (read at each call: it changes with the token).
 * The operations' code loads on the first call or on `prepare`, not with the app's first screen.
 */
export function graphQLCartServer(client: () => GraphQLClient): CartServer {
  let loaded: CartServer | null = null;
  // A failed download is tried again by the next call, so the cart is not left unsaved until a reload.
  const open = onDemand(() => import('./graphql-cart-server').then((m) => (loaded = m.loadedGraphQLCartServer(client))));
  // Once loaded, a call goes out at once (the last sync as the tab closes must not wait a turn).
  const call = <R>(send: (server: CartServer) => Promise<R>): Promise<R> => (loaded ? send(loaded) : open().then(send));
  return {
    prepare: () => void open(),
    sendCart: (storeId, cart, options) => call((server) => server.sendCart(storeId, cart, options)),
    serverCart: (storeId) => call((server) => server.serverCart(storeId)),
    removeOrderBump: (storeId) => call((server) => server.removeOrderBump(storeId)),
    saveCheckoutStep: (storeId, step) => call((server) => server.saveCheckoutStep(storeId, step)),
    saveDeliveryInfo: (storeId, info) => call((server) => server.saveDeliveryInfo(storeId, info)),
    separationFees: (storeId) => call((server) => server.separationFees(storeId)),
    installments: (storeId, total) => call((server) => server.installments(storeId, total)),
  };
}

/** The whole cart as the customer's active cart: under `cartId`, else the cart's own id. */
export function updateCartInput(cart: CartRepository, cartId: string | null = null): InputShoppingCartInput {
  return InputShoppingCartInput({
    id: cartId ?? cart.id,
    items: cart.items.map(CartItem.toPayload),
    gifts: cart.gifts.map(CartGift.toPayload),
    total: cart.total,
  });
}
