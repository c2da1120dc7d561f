import type { FragmentMenuCategory } from '@/graphql/fragments/generated/menu-category.fragment.graphql';
import { s13W600 } from '@/core/theme/text-styles';
import { cx } from '@/core/widgets/widget-util';
import styles from './CategoryButton.module.css';

export type DisplayStyle = 'none';

export interface CategoryButtonProps {
  onTap: () => void;
  /** A menu category (its name is shown). */
  category?: Pick<FragmentMenuCategory, 'name'> | null;
  displayStyle?: DisplayStyle;
  title?: string | null;
}

/** A tile of the home page's category strip. */
export function CategoryButton({ onTap, category, title }: CategoryButtonProps) {
  return (
    <button type="button" className={cx(s13W600, styles.category)} onClick={onTap}>
      {category?.name ?? title ?? 'Promoções'}
    </button>
  );
}
