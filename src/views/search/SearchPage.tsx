// "/busca": the search field (clear, barcode and voice buttons), the store's most searched terms
// and the corridors. Submitting, a term or the words heard open the results for that term.
import { useEffect } from 'react';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { usePageShown, useMonduRouter } from '@/core/router';
import { useControllerValue } from '@/core/state/use-controller-value';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { palette } from '@/core/theme/tokens';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { ScanButton, SpeechButton } from '@/core/app-widgets/buttons/ScanButton';
import { TextSearchInput } from '@/core/widgets/controls/TextSearchInput';
import { CorridorGridWidget } from '@/widgets/corridors/CorridorGridWidget';
import { FrequentSearchWidget } from './FrequentSearchWidget';
import { SearchPageController, type SearchPageArgs } from './search-page.controller';
import styles from './search.module.css';

/**
 * All hooks run before the store check, so their order stays the same whether or not a store is
 * loaded.
 */
export function SearchPage() {
  const router = useMonduRouter();
  const store = useAtomValue(loadedStoreProvider);
  // The controller needs the router because its `doSearch` pushes the results page and waits for
  // the value that page closes with.
  const controller = useMonduController((widget: SearchPageArgs, ref) => new SearchPageController(widget, ref), { router });
  // The text is subscribed to as a value, since `onTextChange` calls the page's own listeners just
  // when the field turns empty or non-empty. Going from "le" to "lei" leaves `hasText` true, and
  // without this subscription the input's `value` would stay behind.
  const text = useControllerValue(controller, (c) => c.text);
  const shown = usePageShown();
  // A page pushed over this one takes the keyboard with it.
  useEffect(() => {
    // `loseFocus` blurs the field only if it is the active element, so this does nothing when
    // focus is already elsewhere.
    if (!shown) controller.loseFocus();
  }, [shown, controller]);
  if (!store) return null;
  // Shared by the submitted text, the words heard and the tapped term; the controller ignores an
  // empty one. The promise is dropped on purpose: it settles only after the results page has
  // closed, and the controller itself handles what follows.
  const search = (term: string) => void controller.doSearch(term);
  return (
    <div className={styles.searchPage}>
      <MonduAppBarLegacy title="Busca" showCartButton height={60} />
      <div className={styles.searchBody}>
        <div className={styles.searchField}>
          <TextSearchInput
            focusNode={controller.focusNode}
            value={text}
            autofocus
            fillColor={palette.lightGrey}
            hintText={store.searchPlaceholder ?? undefined}
            onChanged={(value) => controller.onTextChange(value)}
            onSubmitted={search}
            onClear={controller.hasText ? () => controller.clearText() : undefined}
            suffixActions={[<ScanButton key="scan" focusNode={controller.focusNode} />, <SpeechButton key="voice" focusNode={controller.focusNode} onResult={search} />]}
          />
        </div>
        <FrequentSearchWidget onSelected={(term) => search(term.term)} />
        <CorridorGridWidget />
      </div>
    </div>
  );
}
