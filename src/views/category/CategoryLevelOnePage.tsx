// A corridor: one product grid section per child category, or, for a corridor without children,
// the paged list of its own products under its banner.
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { usePageScrollElement } from '@/core/router';
import { MonduScaffold } from '@/core/app-widgets/app-bars/MonduScaffold';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import type { FragmentLevelOneCategory } from '@/graphql/fragments/generated/level-one-category.fragment.graphql';
import { CategoryLoader } from '@/widgets/category-slider';
import { EdgeInsets } from '@/widgets/banners/edge-insets';
import { InternalBanner } from '@/widgets/banners/InternalBanner';
import { CategoryErrorView } from './CategoryErrorView';
import { CategoryProducts } from './CategoryProducts';
import { fetchCategoryLevelOne, useCategory } from './category-fetch';
import styles from './category.module.css';

export interface CategoryLevelOnePageProps {
  readonly slug: string;
}

/**
 * The order of the branches matters: the category's value is read only once loading and error are
 * ruled out. The title stays "..." in both of those states. An empty children list selects the
 * corridor's own products instead of sections.
 */
export function CategoryLevelOnePage({ slug }: CategoryLevelOnePageProps) {
  // The slug goes in twice, inside the fetch and as the second argument, and both must name the
  // same category.
  const category = useCategory((client, storeId, signal) => fetchCategoryLevelOne(client, storeId, slug, signal), slug);
  useRegisterScrollController(usePageScrollElement());
  let body;
  if (category.state === 'loading') body = <LoadingPagePlaceholder />;
  else if (category.state === 'error') body = <CategoryErrorView error={category.error} onRetry={category.retry} />;
  else if (category.value.children.length === 0) body = <CategoryProducts category={category.value} />;
  else body = <ChildSections category={category.value} slug={slug} />;
  return <MonduScaffold title={category.state === 'data' ? category.value.name : '...'} showSearchBox body={body} />;
}

/**
 * Each section's slug is a path built from the page's slug: "a" with a child "b" gives "a > b".
 * The parentSlug comes from the loaded category instead. All sections are created with loadNow off
 * and a size of 5.
 */
function ChildSections({ category, slug }: { category: FragmentLevelOneCategory; slug: string }) {
  // A banner without mobile media counts as no banner, so no padded gap is left above the
  // sections.
  const banner = category.banner?.mediaMobile ? category.banner : null;
  return (
    <div className={styles.childSections}>
      {banner && <InternalBanner banner={banner} padding={EdgeInsets.all(15)} />}
      {category.children.map((child) => (
        <CategoryLoader
          key={child.id}
          categoryId={child.id}
          title={child.name}
          slug={`${slug} > ${child.slug}`}
          parentSlug={category.slug}
          topPadding={30}
          loadNow={false}
          size={5}
          grid
          promotion={false}
        />
      ))}
    </div>
  );
}
