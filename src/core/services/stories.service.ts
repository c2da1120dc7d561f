// Reports what the shopper does with the store's stories: views, likes, interactions, product views
// and products put in the cart. Fire and forget: nobody waits for a report, its failure is not
// shown and nothing is tried again; the screen's own marks stay as they are.
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { uuidProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { AppStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import {
  OptionsMutationAddStoryEngagement,
  OptionsMutationRemoveStoryEngagement,
  VariablesMutationAddStoryEngagement,
  VariablesMutationRemoveStoryEngagement,
  mutateAddStoryEngagement,
  mutateRemoveStoryEngagement,
} from '@/graphql/generated/story-viewer.graphql';
import type { EnumStoryEngagementType } from '@/graphql/generated/schema.graphql';
import type { OperationResult } from '@/graphql/runtime';

const log = logger.area('Stories');

function report(run: () => Promise<OperationResult<unknown>>, what: string): void {
  try {
    void run()
      .then(dataOf)
      .catch(() => log.d(`${what} was not recorded`));
  } catch {
    // A report never disturbs the screen that sends it.
  }
}

export const StoriesService = {
  /** Records one engagement with the story, with the launch's session id; nothing before a store has loaded. */
  addEngagement(store: AppStore, storyId: string, type: EnumStoryEngagementType, options: { readonly productId?: string | null } = {}): void {
    const storeId = store.get(loadedStoreProvider)?.id;
    if (!storeId) return;
    const variables = VariablesMutationAddStoryEngagement({ storeId, storyId, type, productId: options.productId, sessionId: store.get(uuidProvider) });
    // A view sent as the shopper closes the viewer outlives the page.
    report(() => mutateAddStoryEngagement(store.get(graphQLProvider), OptionsMutationAddStoryEngagement(variables), { keepalive: true }), `The story ${type}`);
  },

  /** Takes back the customer's like of the story. */
  removeEngagement(store: AppStore, storyId: string): void {
    const storeId = store.get(loadedStoreProvider)?.id;
    if (!storeId) return;
    const variables = VariablesMutationRemoveStoryEngagement({ storeId, storyId });
    report(() => mutateRemoveStoryEngagement(store.get(graphQLProvider), OptionsMutationRemoveStoryEngagement(variables), { keepalive: true }), 'The removal of a story like');
  },
};
