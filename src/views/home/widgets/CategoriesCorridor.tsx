import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { storeProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter, type MonduRouter } from '@/core/router';
import { CategoryButton } from '@/core/widgets/buttons/CategoryButton';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import type { FragmentMenuCategory } from '@/graphql/fragments/generated/menu-category.fragment.graphql';
import styles from './CategoriesCorridor.module.css';

/** Opens a menu category's page: the first level by its slug, the second by its parent's and its own. */
export function openCategory(router: MonduRouter, category: Pick<FragmentMenuCategory, 'slug' | 'parent'>): void {
  if (!category.parent) void router.push(routes.categoryLevelOne({ slug: category.slug }));
  else void router.push(routes.categoryLevelTwo({ parent: category.parent.slug, slug: category.slug }));
}

/**
 * The row of chips under the search box: the promotions, the customer's last viewed and last
 * bought products, and the store's menu categories, each opening its page. Three placeholders
 * while the store loads; nothing for a store without menu categories.
 */
export function CategoriesCorridor({ collapseRatio: t }: { collapseRatio: number }) {
  const storeValue = useAtomValue(storeProvider);
  const customer = useAtomValue(customerProvider);
  const router = useMonduRouter();
  const store = storeValue.value ?? null;
  let content;
  if (storeValue.state === 'loading' || !store) {
    content = (
      <div className={styles.placeholders} data-testid="corridor-placeholders">
        {[0, 1, 2].map((i) => (
          <DefaultShimmer key={i} child={<div className={styles.placeholder} />} />
        ))}
      </div>
    );
  } else if (store.menuCategoriesWithPromotional.length === 0) {
    content = null;
  } else {
    content = (
      <nav className={styles.chips} aria-label="Categorias">
        {store.productConfig.displayPromotionBox === true && (
          <CategoryButton title={store.promotionTitle} onTap={() => void router.push(routes.promotions())} />
        )}
        {customer && customer.lastViewedProducts.length > 0 && (
          <CategoryButton title="Últimos Produtos Visualizados" onTap={() => void router.push(routes.lastView())} />
        )}
        {customer && customer.customerOrderItems.length > 0 && (
          <CategoryButton title="Últimas Compras" onTap={() => void router.push(routes.lastBought())} />
        )}
        {store.menuCategoriesWithPromotional.map((category) => (
          <CategoryButton key={category.id} category={category} onTap={() => openCategory(router, category)} />
        ))}
      </nav>
    );
  }
  return <div style={{ paddingTop: 30 * t }}>{content}</div>;
}
