// Product analytics of a shopping journey, with the current store as the affiliation of every item.
// A new service is made whenever the store changes; events go out without waiting and without
// error handling.
import { noopAnalytics, type AnalyticsAdapter, type AnalyticsParams } from '@/core/analytics/analytics';
import type { Product } from '@/core/models/product/product.model';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import { atom, type Atom, type PrimitiveAtom } from './jotai';
import { loadedStoreProvider } from './store.providers';

/** What the events read of a cart. */
export interface AnalyticsCart {
  readonly items: readonly { readonly product: Product }[];
  readonly totalItems: number;
  readonly coupon: { readonly code: string } | null;
}

export interface AnalyticsItem {
  readonly affiliation: string;
  readonly item_category: string;
  readonly item_id: string;
  readonly item_name: string;
  readonly quantity: number;
}

/** Every word with a capital first letter and the rest in lower case. */
function titleCase(text: string): string {
  return text
    .toLocaleLowerCase('pt-BR')
    .split(' ')
    .map((word) => (word ? word.charAt(0).toLocaleUpperCase('pt-BR') + word.slice(1) : word))
    .join(' ');
}

const CURRENCY = 'BRL';

export class AnalyticsService {
  constructor(
    private readonly adapter: AnalyticsAdapter,
    /** The store loaded when this service was made. */
    readonly state: FragmentAppStore | null,
  ) {}

  setUser(id: string | null): void {
    this.adapter.setUserId(id);
  }

  onLogin(method: 'google' | 'facebook'): void {
    this.#send('login', { method });
  }

  logSearch(term: string): void {
    this.#send('search', { search_term: term });
  }

  viewItem(product: Product): void {
    this.#send('view_item', { currency: CURRENCY, value: product.price, items: [this.getAnalyticItem(product)] });
  }

  logCartView(cart: AnalyticsCart): void {
    this.#send('view_cart', { currency: CURRENCY, value: cart.totalItems, items: this.#items(cart) });
  }

  initCheckout(cart: AnalyticsCart): void {
    this.#send('begin_checkout', { value: cart.totalItems, currency: CURRENCY, items: this.#items(cart), coupon: cart.coupon?.code });
  }

  addPaymentInfo(cart: AnalyticsCart, paymentType: string): void {
    this.#send('add_payment_info', {
      coupon: cart.coupon?.code,
      currency: CURRENCY,
      payment_type: paymentType,
      value: cart.totalItems,
      items: this.#items(cart),
    });
  }

  /** One product of an event; the quantity is always 1. */
  getAnalyticItem(product: Product): AnalyticsItem {
    const category = product.level1Category?.name;
    return {
      affiliation: this.state?.alias ?? '',
      item_category: category ? titleCase(category) : 'Diversos',
      item_id: product.id,
      item_name: titleCase(product.name),
      quantity: 1,
    };
  }

  #items(cart: AnalyticsCart): AnalyticsItem[] {
    return cart.items.map((line) => this.getAnalyticItem(line.product));
  }

  #send(name: string, params: Record<string, AnalyticsParams[string]>): void {
    const present = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== null));
    try {
      this.adapter.logEvent(name, present);
    } catch {
      // An analytics failure never reaches the screen that reports.
    }
  }
}

/** The analytics adapter the start-up chose (one that drops everything when none is configured). */
export const analyticsAdapterProvider: PrimitiveAtom<AnalyticsAdapter> = atom<AnalyticsAdapter>(noopAnalytics);

/** The analytics service of the current store. */
export const analyticsProvider: Atom<AnalyticsService> = atom((get) => new AnalyticsService(get(analyticsAdapterProvider), get(loadedStoreProvider)));
