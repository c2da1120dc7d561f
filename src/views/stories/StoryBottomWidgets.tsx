// The lower part of a story: the like counter on the right, the story's products, and by the
// story's type its text, its link button or its campaign block.
import { dataOf } from '@/core/failure/failure-policy';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { StoriesService } from '@/core/services/stories.service';
import { useLoad } from '@/core/state/use-load';
import { palette } from '@/core/theme/tokens';
import type { FragmentAppViewerProduct } from '@/graphql/fragments/generated/app-viewer-product.fragment.graphql';
import type { FragmentStory } from '@/graphql/fragments/generated/story.fragment.graphql';
import { OptionsQueryFetchStoryProducts, VariablesQueryFetchStoryProducts, queryFetchStoryProducts } from '@/graphql/generated/story-viewer.graphql';
import { StoryButton, StoryCampaign, StoryMetric, StoryText } from './StoryPieces';
import { StoryProductsCardsList } from './StoryProducts';
import styles from './StoriesViewerPage.module.css';

export interface StoryBottomWidgetsProps {
  readonly story: FragmentStory;
  /**
   * The component keeps no like state of its own: the heart and the count change only when a new
   * story value comes in.
   */
  readonly onLike: () => void;
  readonly togglePause: (paused?: boolean) => void;
  /** Follows a link of the story's button or campaign. */
  readonly openLink: (link: string) => void;
}

/**
 * The viewer keys this component by story id, so moving to another story mounts it afresh with its
 * own product load, and one story's fresh products never show under the next.
 */
export function StoryBottomWidgets({ story, onLike, togglePause, openLink }: StoryBottomWidgetsProps) {
  const store = useStore();
  const own = story.products;
  // The story's products as they are now (prices, stock); the story's own stay on a failure.
  const fresh = useLoad<readonly FragmentAppViewerProduct[]>(
    'StoryProducts',
    async (signal) => {
      // A story without products sends no request; its empty list stands as the result.
      if (own.length === 0) return own;
      const result = await queryFetchStoryProducts(store.get(graphQLProvider), OptionsQueryFetchStoryProducts(VariablesQueryFetchStoryProducts({ storyId: story.id })), { signal });
      // dataOf throws on a failed request, which ends the load in its error instead of in data.
      return dataOf(result).appViewer.storyProducts;
    },
    [],
  );
  // The story's own products show while loading and after a failure. An empty answer still counts
  // as data: with three own products and a fresh list of none, products is empty and the list
  // below disappears.
  const products = fresh.state === 'data' ? fresh.value : own;
  // Whether this shopper likes the story; it picks the heart, its colour, the pressed state and
  // the label's verb. The count is separate: liked with a count of 1 reads "Remover curtida, 1
  // curtida", not liked with 0 reads "Curtir story, 0 curtidas".
  const liked = story.myMetrics.includes('LIKE');
  const likes = story.metrics.like;

  return (
    <div className={styles.bottom}>
      <div className={styles.metrics}>
        <StoryMetric
          icon="heart_on"
          productIcon={liked ? 'heart_on' : 'heart_off'}
          count={likes}
          color={liked ? palette.red : undefined}
          label={`${liked ? 'Remover curtida' : 'Curtir story'}, ${likes} ${likes === 1 ? 'curtida' : 'curtidas'}`}
          pressed={liked}
          onTap={onLike}
        />
      </div>
      {own.length > 0 && products.length > 0 && <StoryProductsCardsList products={products} togglePause={togglePause} />}
      {story.type === 'TEXT' && (
        <div className={styles.action}>
          <StoryText
            text={story.text ?? ''}
            onToggle={(expanded) => {
              // Counted on each opening and never on closing; the result is not awaited, so the
              // pause below does not wait for the backend.
              if (expanded) StoriesService.addEngagement(store, story.id, 'INTERACTION');
              // An explicit true, not a flip: a story that is already paused stays paused, and
              // closing the text does not start it again.
              togglePause(true);
            }}
          />
        </div>
      )}
      {story.type === 'BUTTON_LINK' && (
        <div className={styles.action}>
          <StoryButton link={story.buttonLink} onOpen={openLink} />
        </div>
      )}
      {story.type === 'CAMPAIGN' && (
        <div className={styles.action}>
          <StoryCampaign onOpen={openLink} />
        </div>
      )}
    </div>
  );
}
