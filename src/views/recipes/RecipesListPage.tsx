/*
 * Renders the recipe list from its controller's state: loading, failed, empty or filled, with the
 * header above when it is of use. The controller owns the paging, the sort and the tags, and gets
 * the page's scroll element so that scrolling can ask for more. Filter choices, retries and pulls
 * go back to the controller, and the page draws whatever state results. The store has to be loaded
 * before anything but an empty box appears.
 */
import { failureText } from '@/core/failure/failure-policy';
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { usePageScrollElement } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { MonduScaffold } from '@/core/app-widgets/app-bars/MonduScaffold';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { PagePullToRefresh } from '@/core/widgets/pull-to-refresh';
import { RecipeCardWidget } from '@/widgets/recipes/RecipeCardWidget';
import { RecipesListHeaderWidget } from './RecipesListHeaderWidget';
import { RecipesListPageController } from './recipes-list.controller';
import styles from './recipes.module.css';

/**
 * Used for a failed read from the first page on, whether or not cards from an earlier read are
 * still there.
 */
export const RECIPES_FAILED = 'Não foi possível carregar as receitas. Verifique sua conexão e tente novamente.';
export const MORE_RECIPES_FAILED = 'Não foi possível carregar mais receitas.';

/**
 * Defined outside the component so that it is the same function on every render.
 */
const create = (...args: ConstructorParameters<typeof RecipesListPageController>) => new RecipesListPageController(...args);

/** The account's recipes in a grid of two columns, under the count and the sort and filter button. */
export function RecipesListPage() {
  const store = useAtomValue(loadedStoreProvider);
  const scroll = usePageScrollElement();
  const controller = useMonduController(create, { scroll });
  useRegisterScrollController(scroll);
  // This return has to stay below the hooks, which must run in the same order on every render
  // whether or not the store is there.
  if (!store) return <div />;
  const { state } = controller.list;
  // Undefined means no page has been read yet, while an empty array is an answer with no matches.
  // The branches below depend on that difference.
  const recipes = state.value?.items;
  const tags = controller.tags;
  let grid;
  // The error replaces the grid just when there are no items to keep. It is tested before the
  // loading branch, which takes every other case without items.
  if (recipes === undefined && state.state === 'error') {
    grid = <DefaultErrorWidget message={failureText(state.error, RECIPES_FAILED)} onRetry={state.retry} />;
  } else if (recipes === undefined) {
    grid = (
      <div className={styles.loading}>
        <LoadingPagePlaceholder />
      </div>
    );
  } else if (recipes.length === 0) {
    grid = (
      <div className={styles.empty}>
        <EmptyViewWidget icon="empty-list.svg" title="Nenhuma receita encontrada" />
      </div>
    );
  } else {
    // With cards on screen, a failure is added below them instead of replacing them. The two
    // notices retry different things: the first reads the list again, the second asks for the page
    // that failed to follow.
    grid = (
      <>
        <ul className={styles.grid} aria-label="Receitas">
          {recipes.map((recipe) => (
            <li key={recipe.id}>
              <RecipeCardWidget recipe={recipe} />
            </li>
          ))}
        </ul>
        {state.state === 'error' && <DefaultErrorWidget message={failureText(state.error, RECIPES_FAILED)} onRetry={state.retry} />}
        {controller.list.moreFailed && <DefaultErrorWidget message={MORE_RECIPES_FAILED} onRetry={() => controller.list.retryMore()} />}
      </>
    );
  }
  // The header stays when chosen tags match nothing, as the shopper needs its button to undo them:
  // count 0 with one tag shows it, count 0 with null or empty tags hides it.
  const showHeader = controller.count > 0 || (tags !== null && tags.length > 0);
  return (
    <MonduScaffold
      title={store.recipeConfig?.title ?? 'Receitas'}
      body={
        <PagePullToRefresh scroller={scroll} enabled={recipes !== undefined} onRefresh={() => controller.refresh()}>
          <div className={styles.listBody}>
            {showHeader && (
              <RecipesListHeaderWidget onFiltersChange={(sort, chosen) => controller.onFiltersChange(sort, chosen)} count={controller.count} tags={tags} sort={controller.sort} />
            )}
            {grid}
          </div>
        </PagePullToRefresh>
      }
    />
  );
}
