// The store's corridors as a grid of two columns, in the store's order; also shown by the search
// page. A tile opens its category page: the first level for a corridor, the second level (under
// its parent's slug) for a category that has a parent.
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { s14W600, s18W700 } from '@/core/theme/text-styles';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentPublicCategory } from '@/graphql/fragments/generated/public-category.fragment.graphql';
import styles from './CorridorGridWidget.module.css';

export function CorridorGridWidget() {
  const store = useAtomValue(loadedStoreProvider);
  if (!store || store.categories.length === 0) return null;
  return (
    <section className={styles.corridors} aria-labelledby="corridors-title">
      <h2 id="corridors-title" className={s18W700}>
        Corredores
      </h2>
      <ul className={styles.corridorGrid}>
        {store.categories.map((category) => (
          <li key={category.id}>
            <CorridorCategoryWidget category={category} />
          </li>
        ))}
      </ul>
    </section>
  );
}

export function CorridorCategoryWidget({ category }: { category: FragmentPublicCategory }) {
  const router = useMonduRouter();
  const open = () =>
    void (category.parent
      ? router.push(routes.categoryLevelTwo({ parent: category.parent.slug, slug: category.slug }))
      : router.push(routes.categoryLevelOne({ slug: category.slug })));
  const picture = category.imageCategoryPage?.thumborized;
  return (
    <button type="button" className={styles.corridorTile} onClick={open}>
      <span className={styles.corridorPicture}>
        {picture && (
          <img
            src={picture}
            alt=""
            loading="lazy"
            onError={(event) => {
              event.currentTarget.hidden = true;
            }}
          />
        )}
      </span>
      <span className={cx(s14W600, styles.corridorName)}>{category.name}</span>
    </button>
  );
}
