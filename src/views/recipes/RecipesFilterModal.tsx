/*
 * Lets the shopper pick an ordering and a set of tags in a bottom sheet, and hands both back to
 * the code that opened it. The sheet works on a draft held in its own state: it starts from the
 * props, and taps replace the sort or the tag list in it. The draft leaves the sheet as one pair
 * when it is applied, while cancelling closes with no value, which the opener has to read as no
 * change. Tag options come from the loaded store, the orderings from a fixed list.
 */
import { useState, type CSSProperties } from 'react';
import { RecipeTagListExtension } from '@/core/extensions/recipe-tag.extension';
import { recipeOrderingOptions, type OrderingOption } from '@/core/models/ordering-option.model';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { filledButton, greyTextButton } from '@/core/theme/button-styles';
import { s12W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { OrderingOptionButton } from '@/core/widgets/buttons/OrderingOptionButton';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { useOverlayClose } from '@/core/widgets/feedback';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { cx } from '@/core/widgets/widget-util';
import { InputSortInput } from '@/graphql/generated/schema.graphql';
import { SearchFilterTypeOptions } from '@/widgets/search-filters/SearchFilterSection';
import sheet from '@/widgets/search-filters/SearchFiltersModal.module.css';
import styles from './recipes.module.css';

/** What "Aplicar" closes the sheet with. */
export type RecipeFilters = readonly [sort: InputSortInput, tags: readonly string[]];

export interface RecipesFilterModalProps {
  /** The tags in force when the sheet opens. */
  readonly tags: readonly string[];
  readonly sort: InputSortInput;
}

const sortOf = (option: OrderingOption) => InputSortInput({ field: option.sortField, order: option.order });
/**
 * Field and order must both match, since two options may share a field and differ in direction.
 * Comparing by value also lets an option match a sort that came in through the props and was not
 * built by sortOf.
 */
const isSort = (option: OrderingOption, sort: InputSortInput) => option.sortField === sort.field && option.order === sort.order;

/** The recipes' sort and tag filter; the choices take effect only through "Aplicar". */
export function RecipesFilterModal({ tags, sort }: RecipesFilterModalProps) {
  const close = useOverlayClose<RecipeFilters>();
  const store = useAtomValue(loadedStoreProvider);
  // Starts as the very array passed in, and the check for changes below compares it by reference.
  // The opener therefore has to keep passing the same array while the sheet is open.
  const [newAppliedTags, setNewAppliedTags] = useState<readonly string[]>(tags);
  const [newAppliedSort, setNewAppliedSort] = useState<InputSortInput>(sort);
  // A store that has not loaded counts as one without tags. When this yields no options the
  // category section is left out, and the orderings can still be chosen.
  const options = RecipeTagListExtension.toFilterInfo(store?.recipeTags ?? []);
  // Any change of the tags counts, even one back to where they were.
  const changed = newAppliedTags !== tags || newAppliedSort.field !== sort.field || newAppliedSort.order !== sort.order;
  return (
    <div className={sheet.modal}>
      <BottomSheetHeader title="Filtrar e Ordenar" />
      <div className={sheet.content}>
        <h3 className={cx(s12W600, styles.caption)}>Ordenar</h3>
        <div className={sheet.orderings} role="radiogroup" aria-label="Ordenar">
          {recipeOrderingOptions.map((option) => (
            <OrderingOptionButton key={option.key} label={option.label} selected={isSort(option, newAppliedSort)} onTap={() => setNewAppliedSort(sortOf(option))} />
          ))}
        </div>
        <h3 className={cx(s12W600, styles.caption)}>Filtrar</h3>
        {options.length > 0 && (
          <SearchFilterTypeOptions
            title="Categorias"
            startsOpen
            options={options}
            selected={options.filter((o) => newAppliedTags.includes(o.key))}
            onChange={(selection) => setNewAppliedTags(selection.map((o) => o.key))}
          />
        )}
      </div>
      <FixedBottomWidget padding="15px 16px">
        <div className={sheet.actions}>
          <button type="button" className={greyTextButton} style={{ '--fg': palette.secondaryText } as CSSProperties} onClick={() => close()}>
            Cancelar
          </button>
          <button type="button" className={cx(filledButton, sheet.apply)} disabled={!changed} onClick={() => close([newAppliedSort, newAppliedTags])}>
            Aplicar
          </button>
        </div>
      </FixedBottomWidget>
    </div>
  );
}
