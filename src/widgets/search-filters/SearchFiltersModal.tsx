// "Filtrar e Ordenar": the sheet where the shopper picks the sort, categories, seals, brands and a
// price range, and applies them all at once. It edits its own copy; nothing reaches the list
// before "Aplicar".
import { useState } from 'react';
import type {
  AvailableFiltersData} from '@/core/models/search-filters.model';
import {
  OrderingOption,
  productOrderingOptions,
  SearchFilters,
  SearchPriceRange,
  type FilterInfo,
} from '@/core/models/search-filters.model';
import { filledButton, greyTextButton } from '@/core/theme/button-styles';
import { s16W700 } from '@/core/theme/text-styles';
import { OrderingOptionButton } from '@/core/widgets/buttons/OrderingOptionButton';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { useOverlayClose } from '@/core/widgets/feedback';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { cx } from '@/core/widgets/widget-util';
import { PriceSlider } from './PriceSlider';
import { SearchFilterSection, SearchFilterTypeOptions } from './SearchFilterSection';
import styles from './SearchFiltersModal.module.css';

/**
 * The offered values decide which sections appear, and the applied filters are both the starting
 * copy and the measure of whether anything changed.
 */
export interface SearchFiltersModalProps {
  readonly availableFilters: AvailableFiltersData;
  /** The filters in force when the sheet opened. */
  readonly appliedFilters: SearchFilters;
  /**
   * Called with the complete edited filters, not just the changed parts, right before the sheet
   * closes.
   */
  readonly onApply: (filters: SearchFilters) => void;
}

/**
 * Holds the edited filters as its single state. The ordering buttons, option lists and price
 * slider all read from that copy and write back through change, so they stay in step with the
 * "Aplicar" button.
 */
export function SearchFiltersModal({ availableFilters, appliedFilters, onApply }: SearchFiltersModalProps) {
  const close = useOverlayClose();
  // The applied filters seed the copy on the first render only; a later change of the prop does
  // not overwrite what the shopper has edited.
  const [newAppliedFilters, setNewAppliedFilters] = useState(appliedFilters);
  // Merges a partial change into the latest copy. The updater form matters when two changes arrive
  // before a render: both are kept, where merging into the rendered value would lose the first.
  const change = (changes: Parameters<typeof SearchFilters.copyWith>[1]) =>
    setNewAppliedFilters((filters) => SearchFilters.copyWith(filters, changes));

  // The slider shows the shopper's range within the offered bounds; a range never chosen shows
  // the whole span and stays "no price filter" until a handle moves.
  const { minPrice, maxPrice } = availableFilters;
  // Derived at each render and not stored, so merely opening the sheet does not count as a change.
  // Once a handle moves, both shown ends are stored: with bounds 2 and 52 and no range chosen,
  // moving the low handle to 7 stores 7 and 52.
  const shown = SearchPriceRange.clamp(newAppliedFilters.pricingRange, minPrice, maxPrice);
  // Compares contents rather than history, so picking another ordering and then going back to the
  // first one disables "Aplicar" again.
  const changed = !SearchFilters.equals(newAppliedFilters, appliedFilters);

  // Builds the section for one filter type. With nothing offered it yields false, which React
  // draws as nothing, so no empty section title appears. The setter receives the whole new list
  // for that type, which replaces the old one in the copy.
  const options = (title: string, offered: readonly FilterInfo[], selected: readonly FilterInfo[], set: (list: FilterInfo[]) => void) =>
    offered.length > 0 && <SearchFilterTypeOptions title={title} options={offered} selected={selected} onChange={set} />;

  // The price section is drawn whatever the bounds are; when they are equal the slider shows but
  // cannot be moved. "Cancelar" closes without calling onApply, so the edited copy is dropped with
  // the sheet.
  return (
    <div className={styles.modal}>
      <BottomSheetHeader title="Filtrar e Ordenar" />
      <div className={styles.content}>
        <h3 className={cx(s16W700, styles.label)}>Ordenar</h3>
        <div className={styles.orderings} role="radiogroup" aria-label="Ordenar">
          {productOrderingOptions.map((option) => (
            <OrderingOptionButton
              key={option.key}
              label={option.label}
              selected={OrderingOption.isCurrent(option, newAppliedFilters.sort)}
              onTap={() => change({ sort: OrderingOption.toSort(option) })}
            />
          ))}
        </div>
        <h3 className={cx(s16W700, styles.label)}>Filtrar</h3>
        {options('Categorias', availableFilters.categories, newAppliedFilters.categories, (categories) => change({ categories }))}
        {options('Selos', availableFilters.tags, newAppliedFilters.tags, (tags) => change({ tags }))}
        {options('Marcas', availableFilters.brands, newAppliedFilters.brands, (brands) => change({ brands }))}
        <SearchFilterSection title="Faixa de Preços">
          <PriceSlider
            min={minPrice}
            max={maxPrice}
            start={shown.minPrice}
            end={shown.maxPrice}
            onChange={(start, end) => change({ pricingRange: { minPrice: start, maxPrice: end } })}
          />
        </SearchFilterSection>
      </div>
      <FixedBottomWidget padding="15px 16px">
        <div className={styles.actions}>
          <button type="button" className={greyTextButton} onClick={() => close()}>
            Cancelar
          </button>
          <button
            type="button"
            className={cx(filledButton, styles.apply)}
            disabled={!changed}
            onClick={() => {
              // The filters are handed over before the closing starts, while the sheet is still
              // mounted.
              onApply(newAppliedFilters);
              close();
            }}
          >
            Aplicar
          </button>
        </div>
      </FixedBottomWidget>
    </div>
  );
}
