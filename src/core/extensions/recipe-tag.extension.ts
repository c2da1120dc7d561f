import type { FragmentRecipeTag } from '@/graphql/fragments/generated/recipe.fragment.graphql';
import type { FilterInfo } from '@/core/models/search-filters.model';

export const RecipeTagExtension = {
  /** A recipe tag as a filter value: its name, its id as key and the recipes that carry it. */
  toFilterInfo(tag: FragmentRecipeTag): FilterInfo {
    return { title: tag.name, key: tag.id, count: tag.useCount };
  },
};

export const RecipeTagListExtension = {
  toFilterInfo(tags: readonly FragmentRecipeTag[]): FilterInfo[] {
    return tags.map(RecipeTagExtension.toFilterInfo);
  },
};
