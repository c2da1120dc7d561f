// Fetching the store's stories again as the shopper opens them: the list the backend holds now,
// with the shopper's own marks, becomes the list the ring and the viewer show.
import { dataOf } from '@/core/failure/failure-policy';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { AppStore } from '@/core/providers/jotai';
import { storiesProvider } from '@/core/providers/stories.providers';
import type { FragmentStory } from '@/graphql/fragments/generated/story.fragment.graphql';
import { OptionsQueryFetchStories, queryFetchStories } from '@/graphql/generated/stories.graphql';

export const STORIES_FAILED_MESSAGE = 'Não foi possível carregar os stories. Verifique sua conexão e tente novamente.';

/**
 * Fetches the stories and puts them in `storiesProvider` (an empty reply empties it). A failed
 * fetch throws and keeps the stories already held.
 */
export async function loadStories(store: AppStore): Promise<readonly FragmentStory[]> {
  const stories = dataOf(await queryFetchStories(store.get(graphQLProvider), OptionsQueryFetchStories())).appViewer.store.stories;
  store.set(storiesProvider, stories);
  return stories;
}
