/*
 * Lets the shopper search the catalogue, tick products and send them to one shopping list. The
 * controller holds the list, the paged results and the ticks; the page reads them at each render
 * and passes typing, ticks, retries and the final button back to it. Nothing but a loading or
 * failure page shows until the list itself has loaded, since its products decide which rows count
 * as already listed. After that the body depends on the search, and a marker below it asks for
 * further result pages.
 */
import { useRef } from 'react';
import { useMonduRouter, usePageScrollElement } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { filledButton } from '@/core/theme/button-styles';
import { brand, palette } from '@/core/theme/tokens';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { useNearEnd } from '@/core/widgets/layout/use-near-end';
import { ListLoadingPage } from '../widgets/ListLoadingPage';
import { SelectableItem } from '../widgets/SelectableItem';
import { AddProductToListPageController, type AddProductToListWidget } from './add-product-to-list.controller';
import styles from '../shopping-lists.module.css';

/**
 * Built once for the module and handed to the controller, which shows it in front of the success
 * message.
 */
const done = <EcommerceIcons name="check" size={14} color={palette.green} />;

/** Within about three rows of the end, the next page is asked for. */
const LOAD_MORE_MARGIN = '0px 0px 300px 0px';

/** "/lista-de-compras/:id/adicionar-produto": search the store's catalogue and tick products for the list. */
export function AddProductToListPage({ id }: { id: string }) {
  const router = useMonduRouter();
  // The list's id is the identity because the controller loads that list when it starts; another
  // id needs another controller, with its own ticks and results.
  const controller = useMonduController((widget: AddProductToListWidget, ref) => new AddProductToListPageController(widget, ref), { id, router, doneLeading: done }, { identity: id });
  const scroll = usePageScrollElement();
  // An empty element placed after the body, whose nearness to the visible area stands for the end
  // of the rows.
  const end = useRef<HTMLDivElement>(null);
  const list = controller.list;
  const { results } = controller;
  const state = results.state;
  const items = results.items;
  const search = controller.search;

  // Called before the early return below so that the hook order never changes. The item count is a
  // dependency because a page holds just five hits: after it arrives the marker may still lie
  // within the margin, and the watch has to start over to ask for the next page.
  useNearEnd(end, scroll, () => results.more(), LOAD_MORE_MARGIN, [results, scroll, items.length]);

  // Covers both loading and failure. Past this line the list is known to have data, which the
  // title's `list.value.name` relies on.
  if (list.state !== 'data') return <ListLoadingPage loadable={list} failureText={(error) => controller.listFailureText(error)} />;

  // The order of the branches matters: an error wins over rows from before, and the two checks for
  // no items must come after it. Failure of a later page is told apart by `results.moreFailed` and
  // shown below the rows, which stay.
  let body;
  // `search` is null until a search has run, so this invitation also stays during the wait after
  // the first letters.
  if (search === null) {
    body = <EmptyViewWidget icon="empty-products.svg" title="Adicionar produtos à lista" text="Pesquise pelos produto desejado e adicione a sua lista de compras." />;
  } else if (state.state === 'error') {
    body = (
      <div className={styles.centered}>
        <DefaultErrorWidget message={controller.searchFailureText(state.error)} onRetry={() => state.retry()} />
      </div>
    );
  } else if (items.length === 0 && state.state === 'loading') {
    // The placeholder is for a load with no rows to show. When rows exist they remain, and loading
    // is told by `aria-busy` alone.
    body = <LoadingPagePlaceholder />;
  } else if (items.length === 0) {
    // Error and loading are ruled out by now, so no items means that the search found nothing.
    body = (
      <div style={{ padding: '0 16px' }}>
        <EmptyViewWidget
          icon="empty-search.svg"
          title={`Ops, não encontramos nenhum item que corresponda a "${search}"`}
          text="Verifique se a palavra foi digitada corretamente ou tente palavras menos específicas."
        />
      </div>
    );
  } else {
    // A row counts as selected either by a tick or because the list holds the product;
    // `alreadyListed` tells the second case apart, and `toggleSelected` ignores a tap on it.
    body = (
      <>
        <ul className={styles.rows} aria-label="Produtos encontrados" aria-busy={state.state === 'loading' || undefined}>
          {items.map((product, i) => (
            <SelectableItem
              key={product.id}
              product={product}
              quantity={0}
              selected={controller.isSelected(product.id)}
              alreadyListed={controller.listHasProduct(product.id)}
              showDivider={i < items.length - 1}
              onSelect={() => controller.toggleSelected(product)}
            />
          ))}
        </ul>
        {results.loadingMore && (
          <div className={styles.moreRow}>
            <CircularLoadingIndicator color={palette.textGrey} />
          </div>
        )}
        {results.moreFailed && (
          <div className={styles.moreRow}>
            <DefaultErrorWidget message="Não foi possível carregar mais produtos." onRetry={() => results.retryMore()} />
          </div>
        )}
      </>
    );
  }

  // The button bar waits for a first answer, not for hits, so it also shows over an empty result.
  // That matters because ticks outlive a new search: a product ticked under "arroz" can still be
  // sent after a search for "leite" finds nothing.
  const answered = search !== null && state.value !== undefined;
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy
          title={list.value.name}
          height={113}
          bottom={
            <label className={styles.searchField}>
              <EcommerceIcons name="magnifying_glass" size={20} color={brand.primary} />
              <input type="search" enterKeyHint="search" placeholder="Adicionar produtos à lista" aria-label="Adicionar produtos à lista" onChange={(event) => controller.debounceSearch(event.target.value)} />
            </label>
          }
        />
      </div>
      <main className={styles.body} style={{ paddingBottom: 30 }}>
        {body}
        <div ref={end} aria-hidden />
      </main>
      {answered && (
        <div className={styles.bottomBar}>
          <FixedBottomWidget padding={16}>
            <button type="button" className={`${filledButton} ${styles.bottomWide}`} disabled={controller.selectedProducts.length === 0} aria-busy={controller.adding || undefined} onClick={() => void controller.addSelectedToList()}>
              Adicionar selecionados à lista
            </button>
          </FixedBottomWidget>
        </div>
      )}
    </div>
  );
}
