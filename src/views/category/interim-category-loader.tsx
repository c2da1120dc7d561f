// INTERIM: stands for the category grid section until its own component is merged; replaced by it
// before this branch is finished.
import { useMonduRouter } from '@/core/router';
import { s14W600, s22W700 } from '@/core/theme/text-styles';

/**
 * The required fields are the contract for callers. Leaving out parentSlug marks a top-level
 * category, which changes the route the button opens.
 */
export interface CategoryLoaderProps {
  readonly categoryId: string;
  readonly title: string;
  readonly slug: string;
  readonly parentSlug?: string;
  readonly topPadding: number;
  readonly loadNow: boolean;
  readonly size: number;
  readonly grid: boolean;
  readonly promotion: boolean;
}

export function CategoryLoader({ title, slug, parentSlug, topPadding }: CategoryLoaderProps) {
  const router = useMonduRouter();
  // A category with a parent goes to the level-two route with both slugs, one without goes to
  // level one. The test is truthiness, so an empty parentSlug also counts as no parent. The void
  // makes the click handler return nothing.
  const open = () =>
    void (parentSlug
      ? router.pushNamed('category-level-two', { params: { parent: parentSlug, slug } })
      : router.pushNamed('category-level-one', { params: { slug } }));
  return (
    <section style={{ padding: `${topPadding}px 20px 30px`, display: 'flex', justifyContent: 'space-between' }}>
      <h2 className={s22W700}>{title}</h2>
      <button type="button" className={s14W600} style={{ color: 'var(--mondu-primary-color)', border: 0, background: 'none' }} onClick={open}>
        Ver mais
      </button>
    </section>
  );
}
