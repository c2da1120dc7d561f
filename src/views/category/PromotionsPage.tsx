// The store's promoted products, under the store's promotion title.
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { usePageScrollElement } from '@/core/router';
import { MonduScaffold } from '@/core/app-widgets/app-bars/MonduScaffold';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { EmptyLoadingPage } from '@/views/single-pages/EmptyLoadingPage';
import { ProductsLoader } from '@/widgets/products-loader/ProductsLoader';

export function PromotionsPage() {
  const store = useAtomValue(loadedStoreProvider);
  // Stays above the early return: hooks must run in the same order on every render, whether or not
  // the store has loaded.
  useRegisterScrollController(usePageScrollElement());
  // Without a loaded store there is no promotion title, so the loading page stands in for the
  // whole view and ProductsLoader is not mounted yet.
  if (!store) return <EmptyLoadingPage />;
  return (
    <MonduScaffold
      title={store.promotionTitle}
      body={<ProductsLoader promotion emptyWidget={<EmptyViewWidget icon="empty-search.svg" />} padding={{ top: 15, bottom: 140 }} />}
    />
  );
}
