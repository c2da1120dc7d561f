// The category section's controller: it asks the search service for the first products of one
// category (or of the store's promotions) once the section is a fifth on screen, prices them for the
// customer's personas and publishes them as cards, with a last card for what did not fit. A change
// of the signed-in customer, of the customer's personas or of the store asks again; a reply that a
// newer request replaced is dropped, so no card shows another customer group's prices. A failed,
// timed-out or unreadable answer is the section's error, which the shopper can try again; an empty
// one leaves the section on its still placeholder.
import { ElasticCategoryResult } from '@/core/models/elastic/elastic-search.model';
import { Product } from '@/core/models/product/product.model';
import { OrderingOption } from '@/core/models/ordering-option.model';
import { customerProvider, personasProvider } from '@/core/providers/customer.providers';
import { atom } from '@/core/providers/jotai';
import { dioSearchProvider } from '@/core/providers/search-client.providers';
import { routes, type AppLocation } from '@/core/router';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { Loadable } from '@/core/state/loadable';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import type { EnumCategoryOrderingConfiguration } from '@/graphql/generated/schema.graphql';
import { SliderItem } from './slider-items';


/** A section loads once at least this share of it has been on screen. */
export const FIRST_SIGHT = 0.2;

export interface CategoryLoaderWidget {
  readonly title: string;
  /** The category's slug, handed to its page. */
  readonly slug: string;
  /** The parent's slug: the whole category then opens as a second-level one. */
  readonly parentSlug?: string | null;
  /** The category asked for; "promotion" for the store's promotions. */
  readonly categoryId: string;
  /** Load when created instead of on first sight. */
  readonly loadNow?: boolean;
  /** How many products to ask for. */
  readonly size: number;
  /** The promotions section. */
  readonly promotion?: boolean;
}

export interface OrderingConfig {
  readonly sortField: string;
  readonly sortOrder: 'asc' | 'desc';
}

/** Opens a page of the app. */
export type OpenRoute = (location: AppLocation) => void;

/** The sort sent with a category request for the store's category ordering; relevance for any other. */
export function getOrdering(ordering: EnumCategoryOrderingConfiguration | string | null | undefined): OrderingConfig {
  const { sortField, order } = OrderingOption.initial(ordering);
  return { sortField, sortOrder: order };
}

/** Who the prices are for: the customer, the customer's groups and the store. */
const pricingAudience = atom((get) => {
  const customer = get(customerProvider);
  const store = get(loadedStoreProvider);
  return `${customer?.id ?? ''}|${get(personasProvider)
    .map((p) => p.id)
    .join(',')}|${store?.id ?? ''}`;
});

interface Section {
  readonly items: readonly SliderItem[];
  readonly total: number;
}

const NO_PRODUCTS: Section = { items: [], total: 0 };

export class CategoryLoaderController extends MonduStateController<CategoryLoaderWidget> {
  /** A load was started by the section coming into view. */
  fetched = false;

  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    widget: CategoryLoaderWidget,
    ref: ProviderRef,
    private readonly openRoute: OpenRoute,
  ) {
    super(widget, ref);
  }

  /** The cards, with a last card for the products that did not fit. */
  get products(): Loadable<readonly SliderItem[]> {
    const section = this.loadable<Section>('category-section');
    if (section !== this.#section) {
      this.#section = section;
      this.#products = Loadable.map(section, (loaded) => loaded.items);
    }
    return this.#products;
  }

  #section: Loadable<Section> | null = null;
  #products: Loadable<readonly SliderItem[]> = Loadable.loading();

  /** How many products the category holds. */
  get total(): number {
    return this.loadable<Section>('category-section').value?.total ?? 0;
  }

  override initState(): void {
    if (this.widget.loadNow) {
      this.fetched = true;
      this.fetchProducts();
    }
    this.ref.listenManual(pricingAudience, (previous, next) => {
      // A section not loaded yet loads for the shopper of the moment when it first comes into view.
      if (previous === next || !(this.fetched || this.widget.loadNow)) return;
      clearTimeout(this.#timer);
      this.#timer = setTimeout(() => this.fetchProducts(), 0);
    });
  }

  override dispose(): void {
    clearTimeout(this.#timer);
  }

  /** A visibility report of the section: the first one of a fifth or more loads it. */
  visibilityChanged(visibleFraction: number): void {
    if (this.fetched || visibleFraction < FIRST_SIGHT) return;
    this.fetched = true;
    this.fetchProducts();
  }

  fetchProducts(): void {
    const { categoryId, size, promotion = false } = this.widget;
    // Read when the work runs, so that a retry asks for the shopper and store of its moment.
    void this.load('category-section', async (signal): Promise<Section> => {
      const store = this.ref.read(loadedStoreProvider);
      const personas = this.ref.read(personasProvider);
      const client = this.ref.read(dioSearchProvider);
      if (!store || !client) return NO_PRODUCTS;
      const { sortField, sortOrder } = getOrdering(store.categoriesConfigurations.ordering);
      const response = await client.get(`category/${encodeURIComponent(categoryId)}`, {
        searchParams: { promotion: String(promotion), size: String(size), sortField, sortOrder },
        signal,
      });
      const body = await response.text();
      if (body.trim() === '') return NO_PRODUCTS;
      const result = ElasticCategoryResult.fromJson(JSON.parse(body));
      const items: SliderItem[] = result.hits.map((hit) => SliderItem.product(Product.fromElastic(hit, store.id, personas)));
      if (result.total - size > 0) items.push(SliderItem.extra(result.total - size));
      return { items, total: result.total };
    });
  }

  /** Opens the page of the whole category (or the promotions). */
  openView = (): void => {
    const { promotion, parentSlug, slug } = this.widget;
    if (promotion) this.openRoute(routes.promotions());
    else if (parentSlug == null) this.openRoute(routes.categoryLevelOne({ slug }));
    else this.openRoute(routes.categoryLevelTwo({ parent: parentSlug, slug }));
  };
}
