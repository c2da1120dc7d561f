// The product page's controller: loads one product of the store with its similar and bought-together
// products, priced for the customer's personas, and loads it again when the customer changes in a
// way that may change its prices (signing in or out, a reload of the customer). Every successful
// load reports the view to analytics, a click for a sponsored product and, for a signed-in
// customer, records the view on the server.
//
// A product id the store does not have ends in "not found", a failed load in an error with its
// retry; a reload keeps the product shown until the new one arrives, and only the newest load's
// reply is taken, so an older reply (the personas before a sign-in) never replaces a newer one.
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { Product } from '@/core/models/product/product-api.model';
import { analyticsProvider } from '@/core/providers/analytics.providers';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerNotifierOf, customerProvider, personasProvider } from '@/core/providers/customer.providers';
import { addEngagement } from '@/core/services/storefront-actions.service';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { copyWithFragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import type { FragmentProductDetails } from '@/graphql/fragments/generated/product-details.fragment.graphql';
import { OptionsMutationUpdateLastViewedProduct, VariablesMutationUpdateLastViewedProduct, mutateUpdateLastViewedProduct } from '@/graphql/generated/product.graphql';
import { readProductDetail } from './product-detail.read';

const log = logger.area('Product page');

/** What the page was opened with: the route's id and slug, and the card's picture when it came from one. */
export interface ViewProductPageArgs {
  readonly id: string;
  readonly slug: string;
  readonly image?: string | null;
  /** The listing showed the product as sponsored. */
  readonly sponsored?: boolean;
}

/** The store has no product with the page's id. */
export class ProductNotFoundError extends Error {
  override readonly name = 'ProductNotFoundError';
  constructor(readonly productId: string) {
    super(`The store has no product ${productId}`);
  }
}

const PRODUCT = 'product';

export class ViewProductPageController extends MonduStateController<ViewProductPageArgs> {
  override initState(): void {
    void this.fetchData();
    // A new customer profile carries a new personas list: signing in or out and a reload of the
    // customer load the product again (its prices may change); copies of the profile that keep
    // the list (favourites, last viewed) do not.
    this.ref.listenManual(customerProvider, (previous, next) => {
      if ((previous?.personas ?? null) !== (next?.personas ?? null)) void this.fetchData();
    });
  }

  /** The product: loading (with the product shown so far), the product, or why it cannot be shown. */
  get product(): Loadable<Product> {
    return this.loadable<Product>(PRODUCT);
  }

  /** A load is on its way (the first one, or a reload behind the product shown). */
  get fetching(): boolean {
    return this.product.state === 'loading';
  }

  /** Loads the product; the newest call wins. */
  fetchData(): Promise<Loadable<Product>> {
    const client = this.ref.read(graphQLProvider);
    const storeId = this.ref.read(storeIdProvider);
    const personas = this.ref.read(personasProvider);
    const { id } = this.widget;
    return this.load(PRODUCT, async (signal) => {
      // The first read takes the reply the route sent ahead with the tap, when there is one.
      const details = dataOf(await readProductDetail(client, storeId, id, { signal })).publicViewer.product;
      if (!details) throw new ProductNotFoundError(id);
      const related = (list: readonly FragmentProductDetails[] | null | undefined) => (list ?? []).map((p) => Product.fromApi(p, storeId, personas));
      const product = Product.fromApi(details, storeId, personas, { boughtTogether: related(details.boughtTogether), similar: related(details.similar) });
      // A reply overtaken by a newer load is dropped, and so are its reports.
      if (!signal.aborted) {
        void this.addProductToLastViewedList(details);
        this.#reportAnalytics(product);
      }
      return product;
    });
  }

  #reportAnalytics(product: Product): void {
    this.ref.read(analyticsProvider).viewItem(product);
    if (product.sponsored || this.widget.sponsored) addEngagement(this.ref.store, { type: 'CLICK', productId: this.widget.id });
  }

  /** Records the view for a signed-in customer and keeps the customer's list of viewed products. */
  async addProductToLastViewedList(details: FragmentProductDetails): Promise<void> {
    const customer = this.ref.read(customerProvider);
    if (!customer) return;
    const storeId = this.ref.read(storeIdProvider);
    const client = this.ref.read(graphQLProvider);
    const result = await this.whileMounted(
      mutateUpdateLastViewedProduct(client, OptionsMutationUpdateLastViewedProduct(VariablesMutationUpdateLastViewedProduct({ productId: details.id ?? this.widget.id, storeId }))),
    );
    try {
      const lastViewedProducts = dataOf(result).updateProductLastViewed.lastViewedProducts;
      const notifier = customerNotifierOf(this.ref.store);
      // Only onto the profile it was sent for: a customer who changed meanwhile keeps their own.
      if (notifier.state === customer) notifier.state = copyWithFragmentCustomerProfile(customer, { lastViewedProducts });
    } catch (error) {
      log.w('The product view could not be recorded', error);
    }
  }
}
