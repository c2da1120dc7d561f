/*
 * Draws one of four bodies from the controller's list: an error with its retry, loading cards, a
 * notice for an empty list, or the rows. The page's scroll element goes to the controller, which
 * watches it to read further pages, and to the pull-to-refresh around the body. Reading and paging
 * are left to the controller; retries and pulls are passed on to it.
 */
import { failureText } from '@/core/failure/failure-policy';
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { usePageScrollElement } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { PagePullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ProductLoadingRow, ProductWidgetGroup } from '@/widgets/product-card';
import { FavoritesPageController } from './favorites-page.controller';
import styles from './favorites.module.css';

/**
 * Used when there are no rows to draw; the next two messages go below rows that stay on screen.
 */
export const FAVORITES_FAILED = 'Não foi possível carregar seus favoritos. Verifique sua conexão e tente novamente.';
export const FAVORITES_REFRESH_FAILED = 'Não foi possível atualizar seus favoritos.';
export const MORE_FAVORITES_FAILED = 'Não foi possível carregar mais favoritos.';

const create = (...args: ConstructorParameters<typeof FavoritesPageController>) => new FavoritesPageController(...args);

/** The signed-in customer's favourite products of the current store, two cards to a row. */
export function FavoritesPage() {
  const scroll = usePageScrollElement();
  const controller = useMonduController(create, { scroll });
  useRegisterScrollController(scroll);
  const favorites = controller.favorites;
  // Undefined means that no read has succeeded yet, while an empty array is a real answer with no
  // favourites. The branches below test the rows as well as the state, so a later failure does not
  // wipe out a list already shown.
  const rows = favorites.value;
  let body;
  if (rows === undefined && favorites.state === 'error') {
    body = <DefaultErrorWidget message={failureText(favorites.error, FAVORITES_FAILED)} onRetry={favorites.retry} />;
  } else if (rows === undefined) {
    body = (
      <div className={styles.placeholders}>
        <ProductLoadingRow enabled />
        <ProductLoadingRow enabled={false} />
      </div>
    );
  } else if (rows.length === 0) {
    body = (
      <div className={styles.empty}>
        <EmptyViewWidget
          icon="empty-favorites.svg"
          title="Você não tem favoritos"
          text="Adicione aqui os produtos que você mais gostou, para que depois você possa comprá-los sem perder de vista!"
        />
      </div>
    );
  } else {
    // A row's key joins its product ids. When favourite 20 goes, '19+20' and '21+22' become
    // '19+21' and '22+23', so React builds the rows from that point on anew. A failed refresh and
    // a failed next page are reported separately, as each has its own retry.
    body = (
      <div className={styles.list}>
        <ul className={styles.rows} aria-label="Favoritos">
          {rows.map((row) => (
            <li key={row.map((p) => p.id).join('+')}>
              <ProductWidgetGroup products={row} />
            </li>
          ))}
        </ul>
        {favorites.state === 'error' && <DefaultErrorWidget message={FAVORITES_REFRESH_FAILED} onRetry={favorites.retry} />}
        {controller.moreFailed && <DefaultErrorWidget message={MORE_FAVORITES_FAILED} onRetry={() => controller.retryMore()} />}
      </div>
    );
  }
  // Pulling works once a read has succeeded, an empty list included; before that, a failed read
  // offers its own retry.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy title="Favoritos" showCartButton showSearchButton height={60} />
      </div>
      <main className={styles.body}>
        <PagePullToRefresh scroller={scroll} enabled={rows !== undefined} onRefresh={() => controller.refresh()}>
          {body}
        </PagePullToRefresh>
      </main>
    </div>
  );
}
