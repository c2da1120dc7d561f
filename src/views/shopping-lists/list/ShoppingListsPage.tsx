/*
 * Shows the customer's shopping lists page by page, with a search field, pull to refresh and a way
 * to create a list. The controller owns the paging and the search, and this component picks one
 * body from the paging state and the number of items. The order of those branches matters: error
 * first, then loading, then the empty cases, and the cards last. A marker below the body asks for
 * the next page as it nears the visible area.
 */
import { useRef } from 'react';
import { failureText } from '@/core/failure/failure-policy';
import { useMonduRouter, usePageScrollElement } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { textButtonAccent, textButtonWithPrimary } from '@/core/theme/button-styles';
import { s18W700, s34W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { useNearEnd } from '@/core/widgets/layout/use-near-end';
import { PagePullToRefresh } from '@/core/widgets/pull-to-refresh';
import { SearchTextField } from '@/core/widgets/text-field/SearchTextField';
import { ShoppingListCard } from './ShoppingListCard';
import { ShoppingListsPageController, type ShoppingListsWidget } from './shopping-lists.controller';
import styles from '../shopping-lists.module.css';

export const LISTS_LOAD_FAILED = 'Não foi possível carregar suas listas de compras. Verifique sua conexão e tente novamente.';
export const MORE_LISTS_FAILED = 'Não foi possível carregar mais listas.';

const done = <EcommerceIcons name="check" size={14} color={palette.green} />;

/** Within about three cards of the end, the next page is asked for. */
const LOAD_MORE_MARGIN = '0px 0px 600px 0px';

/** "/minha-conta/listas": the customer's shopping lists, searched by name, with the way to a new one. */
export function ShoppingListsPage() {
  const router = useMonduRouter();
  const controller = useMonduController((widget: ShoppingListsWidget, ref) => new ShoppingListsPageController(widget, ref), { router, doneLeading: done });
  const scroll = usePageScrollElement();
  // The marker is placed after the body whichever branch is drawn, so it doesn't depend on cards
  // being there.
  const end = useRef<HTMLDivElement>(null);
  const { lists } = controller;
  const state = lists.state;
  const items = lists.items;
  // Loading with no value yet means nothing has been read. A loading state that still has a value
  // is a later read, and the cards can stay up during it.
  const firstLoad = state.state === 'loading' && state.value === undefined;

  // The item count is among the dependencies because each page moves the marker further down. With
  // 24 lists, the fetches start at offsets 0, 10 and 20; the third brings 4, fewer than 10, and so
  // reports no next page.
  useNearEnd(end, scroll, () => lists.more(), LOAD_MORE_MARGIN, [lists, scroll, items.length]);

  // A search without hits has no items, yet the field must stay so the shopper can change the
  // text. Both texts are checked because they differ while the timer waits: the field's text
  // changes at once, the search that ran only later.
  const header = !firstLoad && state.state !== 'error' && (items.length > 0 || controller.hasSearch || controller.searchText !== '');
  let body;
  if (state.state === 'error') {
    body = (
      <div className={styles.centered}>
        <DefaultErrorWidget message={failureText(state.error, LISTS_LOAD_FAILED)} onRetry={() => state.retry()} />
      </div>
    );
  } else if (firstLoad) {
    body = <LoadingPagePlaceholder />;
  } else if (items.length === 0 && state.state === 'loading') {
    // There is a value but it is empty, and a new read is under way. Without this branch, an empty
    // message would show before the answer is known.
    body = <LoadingPagePlaceholder />;
  } else if (items.length === 0 && controller.hasSearch) {
    // This goes by the search that ran last, not by what the field holds now, so the message
    // matches the result on screen.
    body = (
      <div className={styles.centered}>
        <EmptyViewWidget icon="empty-search.svg" title="Ooops..." titleClassName={s34W700} text="Lista de compras não encontrada" />
      </div>
    );
  } else if (items.length === 0) {
    // No lists and no search: the customer has none in this store, so the body offers creation
    // directly.
    body = (
      <div className={styles.centered}>
        <EmptyViewWidget icon="empty-list.svg" title="Você não tem listas de compras" text="Crie uma lista de compras e adicione os produtos desejados" />
        <button type="button" className={textButtonWithPrimary} onClick={() => void controller.openCreationPage()}>
          Criar lista
        </button>
      </div>
    );
  } else {
    // The cards remain during a refresh, marked busy. A failed further page is reported below them
    // with its own retry, so the lists already read stay usable.
    body = (
      <>
        <ul className={styles.cards} aria-label="Minhas listas de compras" aria-busy={state.state === 'loading' || undefined}>
          {items.map((list) => (
            <ShoppingListCard key={list.id} list={list} controller={controller} />
          ))}
        </ul>
        {lists.loadingMore && (
          <div className={styles.moreRow}>
            <CircularLoadingIndicator color={palette.textGrey} />
          </div>
        )}
        {lists.moreFailed && (
          <div className={styles.moreRow}>
            <DefaultErrorWidget message={MORE_LISTS_FAILED} onRetry={() => lists.retryMore()} />
          </div>
        )}
      </>
    );
  }

  // "Criar lista" in the bar and pull to refresh are held back only during the first load, so both
  // remain available after an error.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy
          title="Listas"
          height={60}
          trailing={
            !firstLoad && (
              <button type="button" className={textButtonAccent} onClick={() => void controller.openCreationPage()}>
                Criar lista
              </button>
            )
          }
        />
      </div>
      <main className={styles.body}>
        <PagePullToRefresh scroller={scroll} enabled={!firstLoad} onRefresh={() => controller.refresh()}>
          {header && (
            <div className={styles.listsHead}>
              <h2 className={s18W700}>Minhas listas de compras</h2>
              <SearchTextField
                value={controller.searchText}
                hintText="Pesquisar por lista..."
                onChanged={(text) => controller.debounceSearch(text)}
                onEditingComplete={() => controller.doSearch(controller.searchText)}
              />
            </div>
          )}
          {body}
          <div ref={end} aria-hidden />
        </PagePullToRefresh>
      </main>
    </div>
  );
}
