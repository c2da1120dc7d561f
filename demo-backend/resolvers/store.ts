// The store configuration: `appViewer.store` answers the store of the "store" header, as this
// backend's seed holds it.
import { catalogAppViewerFields } from './catalog';
import { demoError, type RootResolver } from './types';

export const storeQueries: Record<string, RootResolver> = {
  appViewer: (_args, context) => ({
    get store() {
      const store = context.seed.storeConfigurations.get(context.storeId);
      if (!store) throw demoError(`Loja "${context.storeId}" não encontrada`, 'STORE_NOT_FOUND');
      return store;
    },
    ...catalogAppViewerFields,
    __typename: 'AppViewer',
  }),
};
