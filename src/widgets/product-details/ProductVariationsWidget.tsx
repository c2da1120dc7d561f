// The product's variations ("Variações do produto"): small cards, three to a page, each opening its
// product's page over the current one.
import type { Product } from '@/core/models/product/product.model';
import { routes, useMonduRouter } from '@/core/router';
import { s12W500 } from '@/core/theme/text-styles';
import { capitalize } from '@/core/util/string-util';
import { ProductImage } from '@/widgets/product-card';
import styles from './product-details.module.css';

/** The products in pages of `perPage` (1 to 3), in order. */
export function variationPages(products: readonly Product[], perPage = 3): Product[][] {
  // Truncates first, then clamps: 2.7 gives 2, 0 gives 1 and 5 gives 3. The lower bound matters
  // for the loop below, whose index would not advance with a step of 0.
  const size = Math.min(3, Math.max(1, Math.trunc(perPage)));
  const pages: Product[][] = [];
  // Slice stops at the end of the list, so the last page may be short: seven products make pages
  // of 3, 3 and 1. An empty list makes no pages.
  for (let i = 0; i < products.length; i += size) pages.push(products.slice(i, i + size));
  return pages;
}

export function ProductVariationsWidget({ products }: { products: readonly Product[] }) {
  const router = useMonduRouter();
  // Hands the image along as the route's extra, with null turned into undefined. The result of the
  // push is deliberately not waited for.
  const open = (product: Product) => void router.push(routes.productView({ id: product.id, slug: product.slug }), { extra: product.image ?? undefined });
  return (
    <div className={styles.variations} role="list" aria-label="Variações do produto">
      {variationPages(products).map((page, p) => (
        <div key={p} className={styles.variationPage} role="presentation">
          {page.map((product) => (
            <button key={product.id} type="button" role="listitem" className={styles.variationCard} onClick={() => open(product)}>
              <ProductImage url={product.image} height={100} />
              <span className={`${styles.variationName} ${s12W500}`}>{capitalize(product.name)}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
