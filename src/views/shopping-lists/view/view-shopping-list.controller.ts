// One shopping list: its members, description and products with their quantities and the total of
// those that can be had. A quantity is saved 350 ms after the row's own last change, row by row,
// each save an action of its own that outlives the page (a save still waiting when the page closes
// is sent as it closes); a change the server refused is said, and the row shows again what the
// server keeps. The selection
// is kept by row id and read from the rows as they are now, so the cart gets today's quantities and
// never a row taken off meanwhile. Monitoring, leaving the list and adding to the cart say when
// they failed; a failed first read shows its error with the way to read again.
import { createElement } from 'react';
import { Calc } from 'rounding-calculator';
import { confirmedOf } from '@/core/failure/confirmed';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { MonduRouter } from '@/core/router';
import { routes } from '@/core/router/routes';
import { Actions, actionFailureText, backendOr, type ActionFailure } from '@/core/state/actions';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { openBottomSheet, openSnackbar, snackbarRed } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import type { FragmentShoppingList } from '@/graphql/fragments/generated/shopping-list.fragment.graphql';
import {
  mutateChangeShoppingListProductQuantity,
  mutateRemoveCustomerFromShoppingList,
  mutateSetShoppingListMonitoring,
  OptionsMutationChangeShoppingListProductQuantity,
  OptionsMutationRemoveCustomerFromShoppingList,
  OptionsMutationSetShoppingListMonitoring,
  OptionsQueryShoppingListView,
  queryShoppingListView,
  VariablesMutationChangeShoppingListProductQuantity,
  VariablesMutationRemoveCustomerFromShoppingList,
  VariablesMutationSetShoppingListMonitoring,
  VariablesQueryShoppingListView,
} from '@/graphql/generated/shopping-list.graphql';
import { addedToCartText, addShoppingListToCart } from '../shopping-list-cart';
import { isAvailable, listTotal, shoppingListProducts, type ShoppingListProduct } from '../shopping-list-product';
import { shareShoppingList } from '../shopping-list-share';
import { LIST_LOAD_FAILED } from '../widgets/ListLoadingPage';
import { DeleteListModal } from './DeleteListModal';
import { QuantitySaves, type QuantitySave } from './quantity-saves';

const log = logger.area('ShoppingLists');

export const MONITORING_FAILED = 'Não foi possível alterar o monitoramento da lista.';
export const REMOVE_FAILED = 'Não foi possível remover a lista. Tente novamente.';
export const quantityFailedText = (productName: string) => `Não foi possível salvar a quantidade de ${productName}. Tente novamente.`;

export interface ViewShoppingListWidget {
  readonly id: string;
  readonly router: Pick<MonduRouter, 'push' | 'pop'>;
  /** Drawn before a snackbar that tells a success (the check glyph). */
  readonly doneLeading?: React.ReactNode;
}

/** The list as read, and the change count up to which the server's rows include the saved quantities. */
interface LoadedList {
  readonly list: FragmentShoppingList;
  readonly since: number;
}

export class ViewShoppingListPageController extends MonduStateController<ViewShoppingListWidget> {
  /** Quantities changed here and not yet answered by the server, by row id (0: taken off the list). */
  readonly #edits = new Map<string, number>();
  /** Quantities the server took since the list was read, by row id, with the change count of each. */
  readonly #saved = new Map<string, { quantity: number; at: number }>();
  /** Counts the quantities the server took. */
  #count = 0;
  readonly #selected = new Set<string>();
  /** The customer's own monitoring as last switched here (null: as the list was read). */
  #monitoring: boolean | null = null;
  #rowsOf: { loaded: LoadedList; rows: ShoppingListProduct[] } | null = null;
  readonly #saves: QuantitySaves;
  /**
   * The quantity saves' runs, one key a row. Not the page's own runs: those end with the page, and a
   * save still waiting when the page closes must still be sent and answered.
   */
  readonly #saveRuns = new Actions(() => undefined, () => log);
  readonly #onPageHide = () => this.#saves.flush(true);

  constructor(widget: ViewShoppingListWidget, ref: ProviderRef) {
    super(widget, ref);
    // The app's scope outlives the page: a save still waiting when the page closes is sent with it.
    const store = ref.store;
    this.#saves = new QuantitySaves({
      send: async (save, keepalive) => {
        const outcome = await this.#saveRuns.run(
          `quantity of row ${save.rowId}`,
          async () => {
            const variables = VariablesMutationChangeShoppingListProductQuantity({ storeId: store.get(storeIdProvider), productId: save.productId, shoppingListId: widget.id, newQuantity: save.quantity });
            const result = await mutateChangeShoppingListProductQuantity(store.get(graphQLProvider), OptionsMutationChangeShoppingListProductQuantity(variables), { keepalive });
            confirmedOf(result, (data) => data.changeShoppingListProductQuantity, 'the quantity');
          },
          // Told by `#quantityFailed`, only for the row's newest change (an older one may have failed meanwhile).
          { failure: this.#quantityFailure(save), quiet: true },
        );
        if (!outcome.ok) throw outcome.error;
      },
      saved: (save) => this.#quantitySaved(save),
      failed: (save, error) => this.#quantityFailed(save, error),
    });
  }

  protected override get log() {
    return log;
  }

  override initState(): void {
    window.addEventListener('pagehide', this.#onPageHide);
    void this.loadList();
  }

  override dispose(): void {
    window.removeEventListener('pagehide', this.#onPageHide);
    this.#saves.flush(true);
  }

  get list(): Loadable<LoadedList> {
    return this.loadable('list');
  }

  loadList(): Promise<unknown> {
    return this.load('list', async (signal) => {
      const since = this.#count;
      const variables = VariablesQueryShoppingListView({ id: this.widget.id, storeId: this.ref.read(storeIdProvider) });
      const list = dataOf(await queryShoppingListView(this.ref.read(graphQLProvider), OptionsQueryShoppingListView(variables), { signal })).shoppingList;
      return { list, since };
    });
  }

  listFailureText(error: unknown): string {
    return failureText(error, LIST_LOAD_FAILED);
  }

  /** The list's products as shown now, in the list's order. */
  get rows(): readonly ShoppingListProduct[] {
    const loaded = this.list.value;
    if (!loaded) return [];
    if (this.#rowsOf?.loaded !== loaded) {
      // A fresh read holds every quantity the server took before it started.
      for (const [rowId, saved] of this.#saved) if (saved.at <= loaded.since) this.#saved.delete(rowId);
      this.#monitoring = null;
      this.#rowsOf = { loaded, rows: shoppingListProducts(loaded.list.products, this.ref.read(storeIdProvider), this.ref.read(personasProvider)) };
    }
    return this.#rowsOf.rows.flatMap((row) => {
      const quantity = this.#edits.get(row.rowId) ?? this.#saved.get(row.rowId)?.quantity ?? row.quantity;
      if (quantity <= 0) return [];
      return [quantity === row.quantity ? row : { ...row, quantity }];
    });
  }

  get availableProducts(): readonly ShoppingListProduct[] {
    return this.rows.filter((row) => isAvailable(row.product));
  }

  get total(): number {
    return listTotal(this.rows);
  }

  /** The selected rows as they are now (a row taken off the list is no longer selected). */
  get selection(): readonly ShoppingListProduct[] {
    return this.availableProducts.filter((row) => this.#selected.has(row.rowId));
  }

  get isAllSelected(): boolean {
    const available = this.availableProducts;
    return available.length > 0 && available.every((row) => this.#selected.has(row.rowId));
  }

  isSelected(row: ShoppingListProduct): boolean {
    return this.#selected.has(row.rowId);
  }

  get monitoring(): boolean {
    return this.#monitoring ?? this.list.value?.list.me?.monitoring ?? false;
  }

  toggleSelection(row: ShoppingListProduct): void {
    if (this.#selected.has(row.rowId)) this.#selected.delete(row.rowId);
    else this.#selected.add(row.rowId);
    this.notifyListeners();
  }

  toggleAllSelected(all: boolean): void {
    this.#selected.clear();
    if (all) for (const row of this.availableProducts) this.#selected.add(row.rowId);
    this.notifyListeners();
  }

  onIncrease(row: ShoppingListProduct): void {
    this.#changeQuantity(row, Calc.add(row.quantity, row.product.quantity.fraction));
  }

  onReduce(row: ShoppingListProduct): void {
    this.#changeQuantity(row, Math.max(0, Calc.subtract(row.quantity, row.product.quantity.fraction)));
  }

  #changeQuantity(row: ShoppingListProduct, quantity: number): void {
    this.#edits.set(row.rowId, quantity);
    if (quantity === 0) this.#selected.delete(row.rowId);
    this.#saves.change({ rowId: row.rowId, productId: row.product.id, quantity });
    this.notifyListeners();
  }

  #quantitySaved(save: QuantitySave): void {
    this.#saved.set(save.rowId, { quantity: save.quantity, at: ++this.#count });
    if (this.#edits.get(save.rowId) === save.quantity) this.#edits.delete(save.rowId);
    this.notifyListeners();
  }

  #quantityFailure(save: QuantitySave): ActionFailure {
    const name = this.#rowsOf?.rows.find((row) => row.rowId === save.rowId)?.product.name ?? 'um produto';
    return backendOr(quantityFailedText(name));
  }

  /** The run has logged it; the row shows again what the server keeps, told even when the page has closed meanwhile. */
  #quantityFailed(save: QuantitySave, error: unknown): void {
    this.#edits.delete(save.rowId);
    const text = actionFailureText(error, this.#quantityFailure(save));
    if (text !== null) openSnackbar({ text, backgroundColor: snackbarRed });
    this.notifyListeners();
  }

  /** Puts the selected rows into the cart; the page closes once the cart took some of them. */
  addSelectedToCart(): void {
    const loaded = this.list.value;
    const rows = this.selection;
    if (!loaded || rows.length === 0) return;
    const taken = addShoppingListToCart(cartNotifierOf(this.ref.store), rows);
    const text = addedToCartText(loaded.list.name, taken, rows.length);
    if (taken === 0) {
      openSnackbar({ text, backgroundColor: snackbarRed });
      return;
    }
    this.widget.router.pop();
    openSnackbar({ text, leadingWidget: this.widget.doneLeading });
  }

  async toggleMonitoring(monitoring: boolean): Promise<void> {
    const outcome = await this.run(
      'monitoring',
      async (signal) => {
        const variables = VariablesMutationSetShoppingListMonitoring({ monitoring, storeId: this.ref.read(storeIdProvider), shoppingListId: this.widget.id });
        confirmedOf(await mutateSetShoppingListMonitoring(this.ref.read(graphQLProvider), OptionsMutationSetShoppingListMonitoring(variables), { signal }), (d) => d.setShoppingListMonitoring, 'the monitoring');
      },
      { failure: backendOr(MONITORING_FAILED), overlay: true },
    );
    if (!outcome.ok) return;
    this.#monitoring = monitoring;
    this.notifyListeners();
  }

  /** Asks first; leaves the list (it stays for the other members) and closes the page once the server did. */
  async removeList(): Promise<void> {
    const name = this.list.value?.list.name;
    if (name === undefined) return;
    const answer = await this.whileMounted(openBottomSheet<boolean>(createElement(DeleteListModal, { name })));
    if (answer !== true) return;
    await this.whileMounted(feedbackStore.historySettled());
    const outcome = await this.run(
      'remove',
      async (signal) => {
        const variables = VariablesMutationRemoveCustomerFromShoppingList({ id: this.widget.id });
        confirmedOf(await mutateRemoveCustomerFromShoppingList(this.ref.read(graphQLProvider), OptionsMutationRemoveCustomerFromShoppingList(variables), { signal }), (d) => d.removeCustomerFromShoppingList, 'the removal');
      },
      { failure: backendOr(REMOVE_FAILED), overlay: true },
    );
    if (!outcome.ok) return;
    await this.whileMounted(feedbackStore.historySettled());
    this.widget.router.pop(true);
  }

  /** Opens a page about the list; when it changed the list, reads it again once every quantity was saved. */
  async #openAndReload(location: Parameters<ViewShoppingListWidget['router']['push']>[0]): Promise<void> {
    const changed = await this.whileMounted(this.widget.router.push<boolean>(location));
    if (changed !== true) return;
    await this.whileMounted(this.#saves.settle());
    void this.loadList();
  }

  addProduct(): Promise<void> {
    return this.#openAndReload(routes.shoppingListAddProducts({ id: this.widget.id }));
  }

  openEditPage(): Promise<void> {
    return this.#openAndReload(routes.shoppingListEdit({ id: this.widget.id }));
  }

  inviteUsers(): Promise<void> {
    return this.#openAndReload(routes.shoppingListInvite({ id: this.widget.id }));
  }

  share(): Promise<void> {
    return shareShoppingList(this.ref.read(loadedStoreProvider), this.widget.id);
  }
}
