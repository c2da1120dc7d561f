import type { OperationContract } from './types';

/**
 * Delivery and pick-up windows, stories, recipes, content pages and flyers.
 *
 * `variables` are the ones the callers pass, in the order of the document's definitions; `fixed` are
 * stored by the variables builder itself. A declared variable the app never sends is left out.
 */
export const operations: readonly OperationContract[] = [
  { name: 'LocationWithDeliveryTimes', kind: 'query', file: 'delivery-times.graphql', variables: ['lat', 'lon', 'storeId'] },
  { name: 'DeliverySchedulesInLocation', kind: 'query', file: 'delivery-times.graphql', variables: ['storeId', 'deliveryAddressId'] },
  { name: 'SelfCollectSchedules', kind: 'query', file: 'delivery-times.graphql', variables: ['storeId'] },

  { name: 'FetchStories', kind: 'query', file: 'stories.graphql', variables: [] },
  { name: 'FetchStoryProducts', kind: 'query', file: 'story-viewer.graphql', variables: ['storyId'] },
  // `productId` only for engagements with a product of the story.
  { name: 'AddStoryEngagement', kind: 'mutation', file: 'story-viewer.graphql', variables: ['storeId', 'storyId', 'type', 'productId', 'sessionId'] },
  // Only likes are taken back; `productId` is never sent.
  { name: 'RemoveStoryEngagement', kind: 'mutation', file: 'story-viewer.graphql', variables: ['storeId', 'storyId'], fixed: { type: 'LIKE' } },

  // Ten recipes a page; `search` is never sent, `tags` only when the shopper chose some.
  { name: 'ListRecipes', kind: 'query', file: 'recipes.graphql', variables: ['sort', 'offset', 'tags'], fixed: { limit: 10 } },
  { name: 'LoadRecipe', kind: 'query', file: 'recipes.graphql', variables: ['id'] },

  { name: 'ViewGenericPage', kind: 'query', file: 'pages.graphql', variables: ['type', 'slug', 'storeId', 'id'] },
  { name: 'AppFlyers', kind: 'query', file: 'flyer.graphql', variables: [] },
];
