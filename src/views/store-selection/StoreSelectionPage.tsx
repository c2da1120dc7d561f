/*
 * Lets the shopper pick a store, with the controller holding the state: search mode, text, chosen
 * place and highlighted store. Each render picks one of three bodies from that state: place
 * suggestions while searching, the stores near a chosen place, or the finder with the default
 * list. The children report taps back to the controller, which changes the state and so the body.
 * A tap only highlights a store; the switch waits for the confirm button.
 */
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { s14W400, s18W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { TextSearchInput } from '@/core/widgets/controls/TextSearchInput';
import { DefaultStoreList } from './components/DefaultStoreList';
import { PlaceStores } from './components/PlaceStores';
import { StoresByGeolocation } from './components/StoresByGeolocation';
import { StoreSearchPlacesView } from './components/StoreSearchPlacesView';
import { createStoreSelectionController, isShortForm, type StoreSelectionWidget } from './store-selection.controller';
import styles from './store-selection.module.css';

const TITLE = 'Encontre uma loja';
const SEARCH_HINT = 'Pesquise por cidade, UF...';

/**
 * "/stores": the account's online stores to choose from. With more than three stores and the
 * search or the position on, the list can be narrowed to the stores serving a searched place or the
 * device's address. "Confirmar" closes the page and switches to the highlighted store.
 */
export function StoreSelectionPage() {
  const router = useMonduRouter();
  const store = useAtomValue(loadedStoreProvider);
  const widget: StoreSelectionWidget = { router };
  const controller = useMonduController(createStoreSelectionController, widget);
  // Comes after the hooks, so their order stays the same between the render without a store and
  // the later one with it.
  if (!store) return <div className={styles.page} />;

  const { onlineStores, storeSelectionConfig: config } = store.account;
  // The short form drops the finder block: 3 stores are short whatever the flags, 4 are short only
  // with both search and geolocation off, and 9 with both off are short too.
  const short = isShortForm(onlineStores.length, config);
  const onStoreSelected = (storeId: string) => controller.storeSelected(storeId);

  // Left undefined outside search mode, so the app bar gets no bottom strip. The clear action is
  // likewise passed only when there is text to clear.
  const searchBar = controller.searchMode ? (
    <div className={styles.searchStrip}>
      <TextSearchInput
        hintText={SEARCH_HINT}
        value={controller.searchText}
        autofocus
        onChanged={(text) => controller.setSearchText(text)}
        onClear={controller.searchText ? () => controller.setSearchText('') : undefined}
      />
    </div>
  ) : undefined;

  let body;
  // Tested before the chosen place, so an open search wins over any place still held.
  if (controller.searchMode) {
    body = <StoreSearchPlacesView text={controller.searchText} apiKey={store.deliveryMapTool?.apiKey} onSelected={(prediction) => controller.onPlaceSuggestionSelected(prediction)} />;
  } else if (controller.selectedPlace) {
    body = <PlaceStores controller={controller} listStores={config.listStores} />;
  } else {
    // The short form lists the stores even when the account's listStores is off, since without the
    // finder nothing else could be chosen here. setDefaultListVisible is passed as it is, not
    // wrapped in a new arrow, because StoresByGeolocation has it among its effect's dependencies
    // and a fresh function would rerun that effect on each render.
    body = (
      <>
        {!short && (
          <section className={styles.finder} aria-labelledby="store-finder">
            <h2 id="store-finder" className={`${s18W700} ${styles.heading}`}>
              {TITLE}
            </h2>
            {config.search && (
              <button type="button" className={styles.searchCopy} onClick={() => controller.setSearchMode(true)}>
                <EcommerceIcons name="magnifying_glass" size={18} color={palette.secondaryText} />
                <span className={s14W400}>{SEARCH_HINT}</span>
              </button>
            )}
            {config.geolocation && (
              <StoresByGeolocation selectedStore={controller.selectedStore} onStoreSelected={onStoreSelected} onDefaultListVisible={controller.setDefaultListVisible} />
            )}
          </section>
        )}
        {controller.showDefaultList && (short || config.listStores) && <DefaultStoreList selectedStore={controller.selectedStore} onStoreSelected={onStoreSelected} />}
      </>
    );
  }

  // The confirm bar is left out during a search, when opening the search has already taken the
  // highlight away and there is nothing to confirm.
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title={TITLE} onBack={() => controller.onPop()} bottom={searchBar} />
      <div className={styles.body}>{body}</div>
      {!controller.searchMode && (
        <FixedBottomWidget padding="10px 16px">
          <button type="button" className={getElevatedButtonStyle()} onClick={() => controller.confirmSelection()}>
            Confirmar
          </button>
        </FixedBottomWidget>
      )}
    </div>
  );
}
