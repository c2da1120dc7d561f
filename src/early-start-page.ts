// The page's own first script: it sends the requests the start-up needs first (the environment
// asset, then the account and the IP echo, then a guest's store load) while the app's code is
// still on its way, and leaves them for the start-up to take over. The store load's document comes
// in a small script of its own, fetched beside the asset; at a product's address, so does the
// product's read and its document. Opened at a page's address, it asks for
// that page's code (when the build names it). Then it readies the text faces for the app's first frame.
import { addRoutePreloads } from '@/core/platform/route-preloads';
import { EARLY_START_GLOBAL, startEarlyRequests } from '@/core/start-up/early-start';
import { warmTextFaces } from '@/core/start-up/warm-faces';

(globalThis as Record<string, unknown>)[EARLY_START_GLOBAL] = startEarlyRequests(
  () => import('@/graphql/generated/store.documents.graphql').then((documents) => documents.documentQueryLoadStore),
  // Fetched only at a product's address, in a chunk of its own (scripts/build/first-route-chunk.ts).
  () => import('@/graphql/generated/product.documents.graphql').then((documents) => documents.documentQueryProductDetail),
);

addRoutePreloads();

warmTextFaces();
