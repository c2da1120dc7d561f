// The store configuration: `appViewer.store` answers the store of the "store" header, as this
// backend's seed holds it, with its stories as this backend counts them.
import { catalogAppViewerFields } from './catalog';
import { storeWithStories } from './stories';
import { demoError, type RootResolver } from './types';

export const storeQueries: Record<string, RootResolver> = {
  appViewer: (_args, context) => ({
    get store() {
      const store = context.seed.storeConfigurations.get(context.storeId);
      if (!store) throw demoError(`Loja "${context.storeId}" não encontrada`, 'STORE_NOT_FOUND');
      return storeWithStories(context, store);
    },
    ...catalogAppViewerFields,
    __typename: 'AppViewer',
  }),
};
