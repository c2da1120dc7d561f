// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

export const recipesPages = {
  recipesList: () => import('./RecipesListPage').then((m) => m.RecipesListPage),
  recipesView: () => import('./RecipeViewPage').then((m) => m.RecipeViewPage),
} satisfies PageBindings;
