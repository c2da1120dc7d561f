// The store page: the account's online stores, narrowed by a place the shopper searches or by the
// device's position, and "Confirmar", which closes the page and then switches the store (the
// providers reload the store, empty the cart for it and reload the customer; a store that fails to
// load falls back to the last good one).
import { getDetailsByPlaceId, mapsValueOrThrow, type PlaceAutocompletePrediction } from '@/core/google-places';
import { preferencesProvider, storeIdProvider } from '@/core/providers/app.providers';
import type { AppStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { MonduRouter } from '@/core/router';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { STORE_ID_KEY } from '@/core/storage/preferences';
import type { FragmentAppOnlineStore } from '@/graphql/fragments/generated/app-online-store.fragment.graphql';
import type { FragmentAppStoreAccountstoreSelectionConfig } from '@/graphql/fragments/generated/app-store-account.fragment.graphql';
import { storesServingPoint } from './stores-near';

export interface StoreSelectionWidget {
  readonly router: Pick<MonduRouter, 'pop'>;
}

/** Up to this many stores the page lists them all, without search or position. */
export const SHORT_FORM_MAX_STORES = 3;

/** The page offers only the whole list: a few stores, or neither the search nor the position. */
export function isShortForm(storeCount: number, config: FragmentAppStoreAccountstoreSelectionConfig): boolean {
  return storeCount <= SHORT_FORM_MAX_STORES || (!config.search && !config.geolocation);
}

/** Publishes the chosen store: the id first (the providers follow it), then the stored preference. */
export function publishStoreChoice(scope: AppStore, storeId: string): void {
  scope.set(storeIdProvider, storeId);
  scope.get(preferencesProvider)?.setString(STORE_ID_KEY, storeId);
}

const NEAR_PLACE = 'stores-near-place';

export class StoreSelectionController extends MonduStateController<StoreSelectionWidget> {
  /** The place search field's text, shared by the field and the suggestions. */
  searchText = '';
  /** The place search is open. */
  searchMode = false;
  /** The whole list may show; the position block lowers it while it shows stores of its own. */
  showDefaultList = true;
  /** The account's online stores. */
  stores: readonly FragmentAppOnlineStore[] = [];
  /** The highlighted store's id. */
  selectedStore: string | null = null;
  /** The place chosen in the search. */
  selectedPlace: PlaceAutocompletePrediction | null = null;

  constructor(widget: StoreSelectionWidget, ref: ProviderRef) {
    super(widget, ref);
    // Read when the page is made, so that its first drawing already shows the store in use.
    this.selectedStore = ref.read(storeIdProvider) || null;
    this.stores = ref.read(loadedStoreProvider)?.account.onlineStores ?? [];
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** Opens or closes the place search; either way the highlight goes, and every search starts empty. */
  setSearchMode(value: boolean): void {
    this.searchMode = value;
    this.selectedStore = null;
    this.searchText = '';
    this.notifyListeners();
  }

  storeSelected(storeId: string): void {
    this.selectedStore = storeId;
    this.notifyListeners();
  }

  /** For the position block (a stable function, so the block can hand it on). */
  readonly setDefaultListVisible = (visible: boolean): void => {
    if (this.showDefaultList === visible) return;
    this.showDefaultList = visible;
    this.notifyListeners();
  };

  onPlaceSuggestionSelected(prediction: PlaceAutocompletePrediction): void {
    this.selectedPlace = prediction;
    this.setSearchMode(false);
    void this.getStoresNearPlace();
  }

  /** Leaves the chosen place: back to the list, or (`searchMode`) to an empty search. */
  clearSearch(searchMode = false): void {
    this.selectedPlace = null;
    this.setSearchMode(searchMode);
  }

  /** The stores serving the chosen place: loading, the stores, or the failure with its retry. */
  get storesNearPlace(): Loadable<readonly FragmentAppOnlineStore[]> {
    return this.loadable(NEAR_PLACE);
  }

  /**
   * Looks up the stores serving the chosen place: its position from the place details, then the
   * stores that deliver there, in the account's order. A place without a position is served by no
   * store; no maps key, a failed request or an unreadable answer is a failure, not "no store".
   */
  getStoresNearPlace(): Promise<Loadable<readonly FragmentAppOnlineStore[]>> {
    const place = this.selectedPlace;
    const key = this.ref.read(loadedStoreProvider)?.deliveryMapTool?.apiKey;
    const scope = this.ref.store;
    const stores = this.stores;
    return this.load<readonly FragmentAppOnlineStore[]>(NEAR_PLACE, async (signal) => {
      if (!place?.placeId) return [];
      const details = mapsValueOrThrow(await getDetailsByPlaceId(place.placeId, key, { signal }));
      const location = details?.result.geometry?.location;
      if (!location) return [];
      return storesServingPoint(scope, stores, location, signal);
    });
  }

  /**
   * The app bar's back: a chosen place goes back to the list, the search closes, and from the
   * list the page closes. True when the page closed.
   */
  onPop(): boolean {
    if (this.selectedPlace) {
      this.clearSearch();
      return false;
    }
    if (!this.searchMode) {
      this.widget.router.pop();
      return true;
    }
    this.setSearchMode(false);
    return false;
  }

  /**
   * "Confirmar": with a store highlighted, closes the page at once and switches the store right
   * after, so the page is gone before the app reloads for the new store.
   */
  confirmSelection(): void {
    const storeId = this.selectedStore;
    if (!storeId) return;
    const scope = this.ref.store;
    setTimeout(() => publishStoreChoice(scope, storeId), 0);
    this.widget.router.pop();
  }
}

export function createStoreSelectionController(widget: StoreSelectionWidget, ref: ProviderRef): StoreSelectionController {
  return new StoreSelectionController(widget, ref);
}
