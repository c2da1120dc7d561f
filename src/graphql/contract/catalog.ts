import type { OperationContract } from './types';

/**
 * The catalogue's operations: the two category pages, the separation fees, one product in full, the
 * favourites, sponsored engagement, the barcode lookup and the last-viewed update.
 *
 * `variables` are the ones the app passes, in the order of the document's definitions. Sponsored
 * engagement sends exactly one of `productId` and `bannerId`; its platform is a literal of the
 * document, not a variable. A barcode that does not read as a whole number goes out as `gtin` -1.
 */
export const operations: readonly OperationContract[] = [
  // `slugStructure`: the first-level slug, or the parent's slug and the child's joined with " > ".
  { name: 'CategoryLevelOne', kind: 'query', file: 'categories.graphql', variables: ['storeId', 'slugStructure'] },
  { name: 'CategoryLevelTwo', kind: 'query', file: 'categories.graphql', variables: ['storeId', 'slugStructure'] },

  { name: 'GetSeparationFees', kind: 'query', file: 'separation.query.graphql', variables: ['storeId'] },

  { name: 'ProductDetail', kind: 'query', file: 'product.graphql', variables: ['storeId', 'productId'] },
  { name: 'FavoriteProduct', kind: 'mutation', file: 'product.graphql', variables: ['productId'] },
  { name: 'RemoveProductFromFavorites', kind: 'mutation', file: 'product.graphql', variables: ['productId'] },
  {
    name: 'RegisterSponsoredEngagement',
    kind: 'mutation',
    file: 'sponsored.graphql',
    variables: ['sessionId', 'type', 'storeId', 'productId', 'bannerId'],
  },
  { name: 'FindProductByGTIN', kind: 'mutation', file: 'product.graphql', variables: ['gtin', 'storeId'] },
  { name: 'UpdateLastViewedProduct', kind: 'mutation', file: 'product.graphql', variables: ['productId', 'storeId'] },
];
