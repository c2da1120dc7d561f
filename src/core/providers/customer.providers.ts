// The signed-in customer, the personas that price products and the customer's notification lists.
//
// `customerStreamProvider` runs `LoggedCustomer` on its first use and again whenever the GraphQL
// client is rebuilt (a new token, app information, session id or store id) or
// `customerRefetchTrigger` changes. Each run yields one value; a newer run discards the older
// one's reply. With a customer it then resets the cart from the server cart and fills the three
// notification lists. Without a token or a store it yields none and empties the cart. A failed
// load puts the stream in its error state (so a sign-in guard can tell it from "signed out") and
// leaves the cart and the lists as they are, the token included: the shell offers to load it
// again, and so does the connection when it returns. A token the backend refuses (expired or
// revoked) ends the session as a sign-out does.
import { getErrorMessage } from '@/core/exceptions';
import { dataOf } from '@/core/failure/failure-policy';
import { isSessionRefused } from '@/core/failure/session-refusal';
import { logger } from '@/core/logger';
import type { PushMessage } from '@/core/platform/push/push-notifications';
import { CustomerRepositoryNotifier } from '@/core/repositories/customer-repository.notifier';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentCustomerCart } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import type { FragmentKirvamNotification } from '@/graphql/fragments/generated/kirvam-notification.fragment.graphql';
import type { FragmentOrderNotification } from '@/graphql/fragments/generated/order-notification.fragment.graphql';
import { toJsonFragmentPersona, type FragmentPersona } from '@/graphql/fragments/generated/persona.fragment.graphql';
import { fromJsonFragmentPublicPersona, type FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import type { FragmentPushNotification } from '@/graphql/fragments/generated/push-notification.fragment.graphql';
import { authTokenProvider, storeIdProvider } from './app.providers';
import { AsyncValue } from './async-value';
import { graphQLProvider } from './client.providers';
import { atom, type AppStore, type Atom, type PrimitiveAtom, type WritableAtom } from './jotai';
import { loadedStoreProvider, storeProvider } from './store.providers';

const log = logger.area('Customer');

/** Raised by 1 to load the signed-in customer again (the cart does it on a store change). */
export const customerRefetchTrigger: PrimitiveAtom<number> = atom(0);

/** Raised by 1 each time the backend refused the session's token, which ended the session. */
export const sessionRefusedProvider: PrimitiveAtom<number> = atom(0);

/**
 * The backend refused the session of `token`, whatever operation it refused: unless that session
 * has already ended, the shell is told (it says so, with the way to sign in) and `end` ends it as a
 * sign-out does. Once only: the token has gone by the next refusal.
 */
export function endRefusedSession(store: AppStore, token: string, end: () => void): void {
  if (store.get(authTokenProvider) !== token) return;
  log.w('The backend refused the session\'s token; the session ends');
  store.set(sessionRefusedProvider, (n) => n + 1);
  end();
}

const streamStarted = atom(false);
const streamState = atom<AsyncValue<FragmentCustomerProfile | null>>(AsyncValue.loading<FragmentCustomerProfile | null>());
const customerState = atom<FragmentCustomerProfile | null>(null);
const notifierState = atom<CustomerRepositoryNotifier | null>(null);

const startOnMount = <T>(read: Atom<T>): WritableAtom<T, [], void> => {
  const started = atom(
    (get) => get(read),
    (get, set) => {
      if (!get(streamStarted)) set(streamStarted, true);
    },
  );
  started.onMount = (start) => start();
  return started;
};

/**
 * The customer stream: loading (keeping the last customer), the customer or none, or the failure
 * of the last load. Watching it starts it.
 */
export const customerStreamProvider: WritableAtom<AsyncValue<FragmentCustomerProfile | null>, [], void> = startOnMount(streamState);

/** The signed-in customer held by the current `CustomerRepositoryNotifier`; null when none. */
export const customerProvider: WritableAtom<FragmentCustomerProfile | null, [], void> = startOnMount(customerState);

export const orderNotificationsProvider: PrimitiveAtom<readonly FragmentOrderNotification[]> = atom<readonly FragmentOrderNotification[]>([]);
export const customerNotificationsProvider: PrimitiveAtom<readonly FragmentPushNotification[]> = atom<readonly FragmentPushNotification[]>([]);
export const monduNotificationsProvider: PrimitiveAtom<readonly FragmentKirvamNotification[]> = atom<readonly FragmentKirvamNotification[]>([]);
/** The latest push message the app received while it runs (written by the push service's listener, state-core.ts). */
export const pushNotificationProvider: PrimitiveAtom<PushMessage | null> = atom<PushMessage | null>(null);

/** The customer's personas (as public personas, in their order) followed by the account's persona. */
export function buildPersonas(
  customerPersonas: readonly FragmentPersona[] | null | undefined,
  accountPersona: FragmentPublicPersona | null | undefined,
): readonly FragmentPublicPersona[] {
  const list = (customerPersonas ?? []).map((p) => fromJsonFragmentPublicPersona(toJsonFragmentPersona(p)));
  return Object.freeze(accountPersona ? [...list, accountPersona] : list);
}

interface PersonasOverride {
  readonly customer: FragmentCustomerProfile | null;
  readonly store: FragmentAppStore | null;
  readonly personas: readonly FragmentPublicPersona[];
}
const personasOverride = atom<PersonasOverride | null>(null);

/**
 * The personas that price products, built from the customer and the store. Writing it replaces
 * the list until the customer or the store changes, which builds it anew.
 */
export const personasProvider: WritableAtom<readonly FragmentPublicPersona[], [readonly FragmentPublicPersona[]], void> = atom(
  (get) => {
    const customer = get(customerProvider);
    const store = get(loadedStoreProvider);
    const override = get(personasOverride);
    if (override && override.customer === customer && override.store === store) return override.personas;
    return buildPersonas(customer?.personas, store?.account.persona);
  },
  (get, set, personas: readonly FragmentPublicPersona[]) =>
    set(personasOverride, { customer: get(customerProvider), store: get(loadedStoreProvider), personas }),
);

/** The current customer notifier of a provider scope (one holding no customer before the first load). */
export function customerNotifierOf(store: AppStore): CustomerRepositoryNotifier {
  const current = store.get(notifierState);
  if (current) return current;
  const notifier = newNotifier(store, null);
  store.set(notifierState, notifier);
  return notifier;
}

function newNotifier(store: AppStore, customer: FragmentCustomerProfile | null): CustomerRepositoryNotifier {
  return new CustomerRepositoryNotifier(
    {
      client: () => store.get(graphQLProvider),
      storeId: () => store.get(storeIdProvider),
      publish: (notifier, next) => {
        if (store.get(notifierState) !== notifier) return false;
        store.set(customerState, next);
        return true;
      },
    },
    customer,
  );
}

/** What the customer stream asks of the cart. */
export interface CartResetTarget {
  reset(args: { readonly cart?: FragmentCustomerCart | null; readonly customer?: FragmentCustomerProfile | null }): void;
}

export interface CustomerStreamOptions {
  readonly cart: () => CartResetTarget;
  /** Ends the session whose token the backend refused (a sign-out). */
  readonly endSession?: () => void;
}

/** Runs `customerStreamProvider` in a provider scope, from its first use on. Returns what stops it. */
export function attachCustomerStream(store: AppStore, options: CustomerStreamOptions): () => void {
  let run = 0;
  /** The last run had a token but no store to load the customer for. */
  let waitingForStore = false;

  const emit = (customer: FragmentCustomerProfile | null) => {
    store.set(streamState, AsyncValue.data<FragmentCustomerProfile | null>(customer));
    store.set(notifierState, newNotifier(store, customer));
    store.set(customerState, customer);
  };

  const load = async (): Promise<void> => {
    if (!store.get(streamStarted)) return;
    const current = ++run;
    const client = store.get(graphQLProvider);
    const token = store.get(authTokenProvider);
    // The store held now; while a new store loads, that is still the previous one.
    const shop = store.get(loadedStoreProvider);
    store.set(streamState, AsyncValue.loading(store.get(streamState)));
    waitingForStore = !!token && !shop;
    if (!token || !shop) {
      if (shop) options.cart().reset({});
      emit(null);
      return;
    }
    let failure: unknown;
    try {
      // The operation's code loads with the first signed-in load: a guest's start never needs it.
      const { OptionsQueryLoggedCustomer, VariablesQueryLoggedCustomer, queryLoggedCustomer, customerLoaded } = await import('@/core/services/logged-customer-load');
      const result = await queryLoggedCustomer(client, OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId: shop.id })));
      if (current !== run) return;
      const viewer = dataOf(result).customerViewer;
      if (viewer) {
        emit(viewer.me);
        // A reply for the store the app is leaving does not touch the cart: the cart is replaced
        // for the new store, which loads the customer again.
        if (shop.id === store.get(storeIdProvider)) {
          options.cart().reset({ cart: viewer.customerCart, customer: viewer.me });
          customerLoaded(store, viewer.customerCart, viewer.me);
        }
        store.set(monduNotificationsProvider, viewer.kirvamNotifications);
        store.set(customerNotificationsProvider, viewer.pushNotifications);
        store.set(orderNotificationsProvider, viewer.ordersPushNotifications);
        return;
      }
      failure = new Error('LoggedCustomer answered no customer');
    } catch (error) {
      failure = error;
    }
    if (current !== run) return;
    store.set(streamState, AsyncValue.error<FragmentCustomerProfile | null>(failure));
    store.set(notifierState, newNotifier(store, null));
    store.set(customerState, null);
    if (isSessionRefused(failure)) {
      endRefusedSession(store, token, () => options.endSession?.());
      return;
    }
    log.e(`The customer could not be loaded: ${getErrorMessage(failure)}`, failure);
  };

  const start = () => void load();
  // A load that failed (the connection, most likely) is tried again when the connection returns.
  const onOnline = () => {
    if (store.get(streamState).state === 'error' && store.get(authTokenProvider)?.trim()) start();
  };
  if (typeof window !== 'undefined') window.addEventListener('online', onOnline);
  const stops = [
    store.sub(streamStarted, start),
    store.sub(graphQLProvider, start),
    store.sub(customerRefetchTrigger, start),
    // A signed-in start whose first run found no store loads the customer once the store is there.
    store.sub(storeProvider, () => {
      if (waitingForStore && store.get(loadedStoreProvider)) start();
    }),
  ];
  start();
  return () => {
    run++;
    for (const stop of stops) stop();
    if (typeof window !== 'undefined') window.removeEventListener('online', onOnline);
  };
}
