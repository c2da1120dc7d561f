// The customer's shopping lists in the current store, ten at a time, searched by name 750 ms after
// the shopper stops typing. A list card opens the list, shares and invites, and puts the whole list
// into the cart; creating a list, or removing one on its page, reads the lists again.
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { MonduRouter } from '@/core/router';
import { routes } from '@/core/router/routes';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { Paging } from '@/core/state/paging';
import { openSnackbar, snackbarRed } from '@/core/widgets/feedback/feedback';
import type { FragmentShoppingListItem } from '@/graphql/fragments/generated/shopping-list-item.fragment.graphql';
import { OptionsQueryCustomerShoppingLists, queryCustomerShoppingLists, VariablesQueryCustomerShoppingLists } from '@/graphql/generated/shopping-list.graphql';
import { addedToCartText, addShoppingListToCart } from '../shopping-list-cart';
import { shoppingListProducts } from '../shopping-list-product';
import { SearchTimer } from '../search-timer';
import { shareShoppingList } from '../shopping-list-share';

const log = logger.area('ShoppingLists');

export const LISTS_PAGE_SIZE = 10;

export interface ShoppingListsWidget {
  readonly router: Pick<MonduRouter, 'push' | 'pop'>;
  /** Drawn before a snackbar that tells a success (the check glyph). */
  readonly doneLeading?: React.ReactNode;
}

export class ShoppingListsPageController extends MonduStateController<ShoppingListsWidget> {
  /** What the search field holds. */
  searchText = '';
  /** The text of the search that ran last (null before the first). */
  #search: string | null = null;
  readonly #timer = new SearchTimer();

  readonly lists = new Paging<FragmentShoppingListItem, number>(this, 'lists', {
    first: 1,
    fetch: (page, signal) => this.#fetch(page, signal),
    log,
  });

  protected override get log() {
    return log;
  }

  override initState(): void {
    void this.lists.refresh();
  }

  override dispose(): void {
    this.#timer.cancel();
  }

  /** The lists shown are those of a search (not all of them). */
  get hasSearch(): boolean {
    return (this.#search ?? '') !== '';
  }

  async #fetch(page: number, signal: AbortSignal) {
    const search = this.#search ?? '';
    const variables = VariablesQueryCustomerShoppingLists({
      storeId: this.ref.read(storeIdProvider),
      limit: LISTS_PAGE_SIZE,
      offset: (page - 1) * LISTS_PAGE_SIZE,
      search: search === '' ? null : search,
    });
    const items = dataOf(await queryCustomerShoppingLists(this.ref.read(graphQLProvider), OptionsQueryCustomerShoppingLists(variables), { signal })).customerShoppingLists;
    return { items, next: items.length < LISTS_PAGE_SIZE ? null : page + 1 };
  }

  /** Every change of the field: the search runs 750 ms after the last change to another text. */
  debounceSearch(text: string): void {
    this.searchText = text;
    this.notifyListeners();
    this.#timer.change(text, this.#search ?? '', (search) => this.doSearch(search));
  }

  /** Reads the lists again from the first page for the text (an empty one: all of them). */
  doSearch(text: string): void {
    this.#timer.cancel();
    this.#search = text;
    this.notifyListeners();
    void this.lists.refresh();
  }

  refresh(): Promise<unknown> {
    return this.lists.refresh();
  }

  async openCreationPage(): Promise<void> {
    const created = await this.whileMounted(this.widget.router.push<boolean>(routes.shoppingListNew()));
    if (created === true) void this.lists.refresh();
  }

  async openList(id: string): Promise<void> {
    const removed = await this.whileMounted(this.widget.router.push<boolean>(routes.profileShoppingListView({ id })));
    if (removed === true) void this.lists.refresh();
  }

  invite(id: string): void {
    void this.widget.router.push(routes.shoppingListInvite({ id }));
  }

  share(id: string): Promise<void> {
    return shareShoppingList(this.ref.read(loadedStoreProvider), id);
  }

  /**
   * Puts every product of the list into the cart, as much as each still allows. The page closes
   * once the cart took some of them; when it took none, the page stays and says so.
   */
  addToCart(list: FragmentShoppingListItem): void {
    const rows = shoppingListProducts(list.products, this.ref.read(storeIdProvider), this.ref.read(personasProvider));
    const taken = addShoppingListToCart(cartNotifierOf(this.ref.store), rows);
    const text = addedToCartText(list.name, taken, rows.length);
    if (taken === 0) {
      openSnackbar({ text, backgroundColor: snackbarRed });
      return;
    }
    this.widget.router.pop();
    openSnackbar({ text, leadingWidget: this.widget.doneLeading });
  }
}
