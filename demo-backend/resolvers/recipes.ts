// The account's recipes: the list under a sort, a title search and tags, page by page, and one
// recipe with its products priced by the store of the "store" header. A recipe's product that the
// store does not sell reads as no product (its alternatives stay listed), as the real backend does.
import type { CatalogIndex } from '../seed/catalog';
import { byAccountOrder, listRecipeValue, recipePicture, type SeedRecipe } from '../seed/recipes';
import type { SeedObject } from '../seed/store';
import { appViewerProductValue } from '../seed/stories';
import { knownStore } from './scope';
import { demoError, type DemoContext } from './types';

type Args = Record<string, unknown>;

/** The most recipes one page may ask for. */
export const MAX_RECIPES_PAGE = 50;

const SORT_FIELDS = ['order', 'title'] as const;

const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

function sortOf(value: unknown): { field: (typeof SORT_FIELDS)[number]; order: 'asc' | 'desc' } {
  if (value == null) return { field: 'order', order: 'desc' };
  const { field, order } = value as { field?: unknown; order?: unknown };
  if (!SORT_FIELDS.includes(field as never) || (order !== 'asc' && order !== 'desc')) throw demoError('Ordenação inválida', 'BAD_USER_INPUT');
  return { field: field as (typeof SORT_FIELDS)[number], order };
}

function sorted(recipes: readonly SeedRecipe[], sort: ReturnType<typeof sortOf>): SeedRecipe[] {
  if (sort.field === 'order') {
    const ordered = byAccountOrder(recipes);
    return sort.order === 'desc' ? ordered : ordered.reverse();
  }
  const byTitle = [...recipes].sort((a, b) => a.title.localeCompare(b.title, 'pt-BR'));
  return sort.order === 'asc' ? byTitle : byTitle.reverse();
}

/** The recipes that match: any of the tags (none or an empty list: every recipe), and the search in the title. */
export function matchingRecipes(recipes: readonly SeedRecipe[], args: Args): SeedRecipe[] {
  const tags = args['tags'] == null ? [] : (args['tags'] as unknown[]).map(String);
  const search = args['search'] == null ? '' : folded(String(args['search']).trim());
  const kept = recipes.filter((recipe) => (tags.length === 0 || recipe.tags.some((tag) => tags.includes(tag))) && (search === '' || folded(recipe.title).includes(search)));
  return sorted(kept, sortOf(args['sort']));
}

function productValue(index: CatalogIndex, id: string, storeId: string): SeedObject | undefined {
  const product = index.product(id);
  return product && appViewerProductValue(index, product, storeId);
}

/** The recipe as the `Recipe` fragment selects it, its products priced for the store. */
export function recipeValue(recipe: SeedRecipe, index: CatalogIndex, storeId: string): SeedObject {
  return {
    id: recipe.id,
    image: recipePicture(recipe),
    ingredients: recipe.ingredients,
    instructions: recipe.instructions,
    preparationTime: recipe.preparationTime,
    products: recipe.products.map((entry) => ({
      primary: (entry.primary !== null && productValue(index, entry.primary, storeId)) || null,
      secondary: entry.secondary.flatMap((id): SeedObject[] => {
        const value = productValue(index, id, storeId);
        return value ? [value] : [];
      }),
      __typename: 'AppViewerRecipeProduct',
    })),
    servings: recipe.servings,
    source: recipe.source,
    title: recipe.title,
    type: 'RECIPE',
    slug: recipe.slug,
    __typename: 'AppViewerRecipe',
  };
}

/** The recipe fields of `appViewer`, for the request's store. */
export const recipeAppViewerFields = {
  recipes: (args: Args, context: DemoContext): SeedObject => {
    const offset = Number(args['offset']);
    const limit = Number(args['limit']);
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1 || limit > MAX_RECIPES_PAGE) {
      throw demoError('Paginação inválida', 'BAD_USER_INPUT');
    }
    const matching = matchingRecipes(context.seed.recipes, args);
    return { count: matching.length, rows: matching.slice(offset, offset + limit).map(listRecipeValue), __typename: 'AppViewerRecipeList' };
  },
  recipe: (args: Args, context: DemoContext): SeedObject => {
    const storeId = knownStore(context.storeId);
    const recipe = context.seed.recipes.find((r) => r.id === String(args['id'] ?? ''));
    if (!recipe) throw demoError('Receita não encontrada', 'RECIPE_NOT_FOUND');
    return recipeValue(recipe, context.seed.catalog, storeId);
  },
};
