// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { PageBindings } from '@/core/router';
import { readProductDetail } from './product-detail.read';

export const productPages = {
  productView: {
    page: () => import('./ViewProductPage').then((m) => m.ViewProductPage),
    // The product leaves with the tap, beside the page's code: the controller's first read takes it.
    data: ({ id }, store) => {
      const storeId = store.get(storeIdProvider);
      if (storeId) void readProductDetail(store.get(graphQLProvider), storeId, id, { ahead: true });
    },
  },
} satisfies PageBindings;
