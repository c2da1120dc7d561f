/*
 * Shows the number of matching recipes and opens the sort and filter sheet. It keeps no state: the
 * current choice comes in through the props, goes into the sheet as its starting point, and a
 * result goes straight to the callback, so the owner must pass the new values back for the badge
 * to change.
 */
import { s12W600, s20W700 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openBottomSheet } from '@/core/widgets/feedback';
import { cx } from '@/core/widgets/widget-util';
import type { InputSortInput } from '@/graphql/generated/schema.graphql';
import { useLocale } from '@/l10n/app-localizations';
import { RecipesFilterModal, type RecipeFilters } from './RecipesFilterModal';
import styles from './recipes.module.css';

export interface RecipesListHeaderWidgetProps {
  readonly onFiltersChange: (sort: InputSortInput, tags: readonly string[]) => void;
  readonly count: number;
  readonly tags: readonly string[] | null;
  readonly sort: InputSortInput;
}

/** How many recipes match, and the button of the sort and filter sheet with the number of tags chosen. */
export function RecipesListHeaderWidget({ onFiltersChange, count, tags, sort }: RecipesListHeaderWidgetProps) {
  const l10n = useLocale();
  // No filter yet (null) and an emptied filter both give 0, which hides the badge and shortens the
  // button's label.
  const chosen = tags?.length ?? 0;
  const openFilters = async () => {
    // The sheet needs an array, so null becomes an empty one. Applying just a new sort thus
    // reports [] and no longer null.
    const result = await openBottomSheet<RecipeFilters>(<RecipesFilterModal tags={tags ?? []} sort={sort} />);
    // A sheet closed without a value leaves the filters alone and triggers no new read.
    if (result) onFiltersChange(result[0], result[1]);
  };
  return (
    <div className={styles.header}>
      <p className={cx(s20W700, styles.count)} aria-live="polite">
        {l10n.recipes(count)}
      </p>
      <button
        type="button"
        className={styles.filterButton}
        aria-label={chosen > 0 ? `Filtrar e Ordenar, ${chosen} ${chosen === 1 ? 'categoria escolhida' : 'categorias escolhidas'}` : 'Filtrar e Ordenar'}
        onClick={() => void openFilters()}
      >
        {chosen > 0 && (
          <span className={cx(s12W600, styles.filterBadge)} aria-hidden>
            {chosen}
          </span>
        )}
        <EcommerceIcons name="filter_filled" size={15} />
      </button>
    </div>
  );
}
