// The recipes page: the account's recipes ten at a time under the shopper's sort and tags, the next
// page as the grid nears its end, and how many recipes match. A change of the sort or the tags, and
// a pull, read the list again from its first page (the count shown stays until that page comes). A
// failed first page shows the error with its retry; a failed later page keeps the cards and says
// so below them, with its retry. The sort and the tags last as long as the page.
import type { RefObject } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { graphQLProvider } from '@/core/providers/client.providers';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { Paging, type Page } from '@/core/state/paging';
import { followNearEnd } from '@/core/widgets/layout/scroll-offset';
import type { FragmentListRecipe } from '@/graphql/fragments/generated/recipe.fragment.graphql';
import { OptionsQueryListRecipes, queryListRecipes, VariablesQueryListRecipes } from '@/graphql/generated/recipes.graphql';
import { InputSortInput } from '@/graphql/generated/schema.graphql';

const log = logger.area('Recipes');

/** How many recipes a page holds. */
export const RECIPES_PAGE = 10;
/** Within this distance of the end (about the last three cards), scrolling reads the next page. */
export const LOAD_MORE_DISTANCE = 650;

/** The sort the page starts with ("Destaque"). */
export const DEFAULT_RECIPE_SORT: InputSortInput = InputSortInput({ field: 'order', order: 'desc' });

export interface RecipesListPageWidget {
  /** The element the page scrolls with. */
  readonly scroll: RefObject<HTMLElement | null>;
}

export class RecipesListPageController extends MonduStateController<RecipesListPageWidget> {
  #stopScroll: (() => void) | null = null;
  #sort: InputSortInput = DEFAULT_RECIPE_SORT;
  #tags: readonly string[] | null = null;
  #count = 0;

  readonly list: Paging<FragmentListRecipe, number> = new Paging<FragmentListRecipe, number>(this, 'recipes', {
    first: 1,
    fetch: (page, signal) => this.#page(page, signal),
    log,
  });

  protected override get log() {
    return log;
  }

  override initState(): void {
    const scroller = this.widget.scroll.current;
    if (scroller) {
      this.#stopScroll = followNearEnd(scroller, LOAD_MORE_DISTANCE, () => this.list.more());
    }
    void this.list.refresh();
  }

  override dispose(): void {
    this.#stopScroll?.();
  }

  get sort(): InputSortInput {
    return this.#sort;
  }

  /** The tag filter; null until the shopper applies one. */
  get tags(): readonly string[] | null {
    return this.#tags;
  }

  /** How many recipes match, as the last page read said. */
  get count(): number {
    return this.#count;
  }

  /** The sheet's choice: read the list again from its first page under it. */
  onFiltersChange(sort: InputSortInput, tags: readonly string[]): void {
    this.#sort = sort;
    this.#tags = tags;
    this.notifyListeners();
    void this.list.refresh();
  }

  async refresh(): Promise<void> {
    await this.list.refresh();
  }

  async #page(page: number, signal: AbortSignal): Promise<Page<FragmentListRecipe, number>> {
    const variables = VariablesQueryListRecipes({ sort: this.#sort, offset: (page - 1) * RECIPES_PAGE, tags: this.#tags });
    const { count, rows } = dataOf(await queryListRecipes(this.ref.read(graphQLProvider), OptionsQueryListRecipes(variables), { signal })).appViewer.recipes;
    this.#count = count;
    // A short page ends the list; a full one may be the last, and the next (empty) one ends it.
    return { items: rows, next: rows.length < RECIPES_PAGE ? null : page + 1 };
  }
}
