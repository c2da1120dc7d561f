// The store configuration: `appViewer.store` answers the store of the "store" header, as this
// backend's seed holds it, with its stories as this backend counts them and its recipe strip and
// tags as the account's recipes give them; `appViewer` also answers the recipes themselves.
import { homepageRecipeValues, recipeTagValues } from '../seed/recipes';
import { catalogAppViewerFields } from './catalog';
import { recipeAppViewerFields } from './recipes';
import { storeWithStories } from './stories';
import { demoError, type RootResolver } from './types';

export const storeQueries: Record<string, RootResolver> = {
  appViewer: (_args, context) => ({
    get store() {
      const store = context.seed.storeConfigurations.get(context.storeId);
      if (!store) throw demoError(`Loja "${context.storeId}" não encontrada`, 'STORE_NOT_FOUND');
      const { recipes, recipeTags } = context.seed;
      return { ...storeWithStories(context, store), homepageRecipes: homepageRecipeValues(recipes), recipeTags: recipeTagValues(recipes, recipeTags) };
    },
    ...catalogAppViewerFields,
    ...recipeAppViewerFields,
    __typename: 'AppViewer',
  }),
};
