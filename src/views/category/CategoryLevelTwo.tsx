// A category inside a corridor: the paged list of its products under its banner.
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { usePageScrollElement } from '@/core/router';
import { MonduScaffold } from '@/core/app-widgets/app-bars/MonduScaffold';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { CategoryErrorView } from './CategoryErrorView';
import { CategoryProducts } from './CategoryProducts';
import { fetchCategoryLevelTwo, levelTwoSlugStructure, useCategory } from './category-fetch';

export interface CategoryLevelTwoProps {
  readonly parent: string;
  /** The category's own slug, or the slug structure already joined to the parent's. */
  readonly slug: string;
}

export function CategoryLevelTwo({ parent, slug }: CategoryLevelTwoProps) {
  const category = useCategory((client, storeId, signal) => fetchCategoryLevelTwo(client, storeId, parent, slug, signal), levelTwoSlugStructure(parent, slug));
  useRegisterScrollController(usePageScrollElement());
  let body;
  if (category.state === 'loading') body = <LoadingPagePlaceholder />;
  else if (category.state === 'error') body = <CategoryErrorView error={category.error} onRetry={category.retry} />;
  else body = <CategoryProducts category={category.value} />;
  return <MonduScaffold title={category.state === 'data' ? category.value.name : '...'} showSearchBox body={body} />;
}
