// The head of a paged product list: for a search, the term and the number of hits (fading out as
// the list scrolls); then a bar, pinned while the list scrolls, with the filters button and the
// quick filter chips: the filters in force first, then a few suggestions from the answer.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AvailableFiltersData, titleCase, type FilterInfo, type FilterType, SearchFilters } from '@/core/models/search-filters.model';
import { followScrollOffset } from '@/core/widgets/layout/scroll-offset';
import { usePageScrollElement } from '@/core/router';
import { s14W400, s14W600, s20W400 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openBottomSheet } from '@/core/widgets/feedback';
import { cx } from '@/core/widgets/widget-util';
import { isApplied, noSuggestions, updateRandomFilters } from './suggested-filters';
import styles from './SearchResultHeader.module.css';
import { itemsText } from '@/core/util/item-count';

export interface SearchResultHeaderProps {
  readonly total: number;
  readonly search: string | null;
  readonly availableFilters: AvailableFiltersData;
  readonly activeFilters: SearchFilters;
  readonly onFiltersChange: (filters: SearchFilters) => void;
}

/** The header's height: none without anything to show, 72 without a term, 139 with one. */
export function searchResultHeaderHeight(search: string | null, available: AvailableFiltersData, total: number): number {
  if (!search) return 72;
  if (AvailableFiltersData.isEmpty(available) && total === 0) return 0;
  return 139;
}

/** The distance over which the header turns from white into the menu colour. */
const BLEND_DISTANCE = 56;

/** Follows the page's scrolling with the custom property "--t" (0 to 1) on the given elements. */
function useScrollFraction(elements: readonly React.RefObject<HTMLElement | null>[]): void {
  const scroll = usePageScrollElement();
  useEffect(() => {
    const scroller = scroll.current;
    if (!scroller) return;
    // The offset read once a frame with the page's other followers; "--t" written only when it
    // changes (past the blend it stays 1), since every write makes the page's styles work again.
    let written = '';
    const update = (offset: number) => {
      const t = Math.min(1, Math.max(0, offset / BLEND_DISTANCE)).toFixed(3);
      if (t === written) return;
      written = t;
      for (const ref of elements) ref.current?.style.setProperty('--t', t);
    };
    update(scroller.scrollTop);
    return followScrollOffset(scroller, update);
    // The refs are stable; the list of them is made once by the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroll]);
}

export function SearchResultHeader({ total, search, availableFilters, activeFilters, onFiltersChange }: SearchResultHeaderProps) {
  const [suggestions, setSuggestions] = useState(noSuggestions);
  const [seen, setSeen] = useState<AvailableFiltersData | null>(null);
  // Suggestions are chosen once, from the first answer that offers any.
  if (seen !== availableFilters) {
    setSeen(availableFilters);
    setSuggestions(updateRandomFilters(suggestions, availableFilters));
  }
  const titleRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const [refs] = useState(() => [titleRef, barRef]);
  useScrollFraction(refs);

  const height = searchResultHeaderHeight(search, availableFilters, total);
  if (height === 0) return null;
  const showBar = !AvailableFiltersData.isEmpty(availableFilters);

  const onToggle = (value: FilterInfo, type: FilterType) => onFiltersChange(SearchFilters.filterChanged(activeFilters, value, type));
  const openFiltersModal = async () => {
    const { SearchFiltersModal } = await import('./SearchFiltersModal');
    await openBottomSheet(
      <SearchFiltersModal availableFilters={availableFilters} appliedFilters={activeFilters} onApply={onFiltersChange} />,
    );
  };
  const suggested = (list: readonly FilterInfo[], type: FilterType) =>
    list.filter((value) => value.key !== '' && !isApplied(activeFilters, value)).map((value) => ({ value, type, selected: false }));
  const chips = [
    ...activeFilters.categories.map((value) => ({ value, type: 'category' as const, selected: true })),
    ...activeFilters.brands.map((value) => ({ value, type: 'brand' as const, selected: true })),
    ...activeFilters.tags.map((value) => ({ value, type: 'tag' as const, selected: true })),
    ...suggested(suggestions.categories, 'category'),
    ...suggested(suggestions.brands, 'brand'),
    ...suggested(suggestions.tags, 'tag'),
  ];

  return (
    <>
      <div
        ref={titleRef}
        className={styles.top}
        style={{ '--t': 0, minHeight: height - (showBar ? 52 : 0) } as CSSProperties}
        data-testid="search-result-header"
      >
        {search && (
          <div className={styles.title}>
            <p className={s20W400}>
              Resultado para <strong>{search}</strong>
            </p>
            <p className={cx(s14W400, styles.count)}>Encontramos {itemsText(total)}</p>
          </div>
        )}
      </div>
      {showBar && (
        <div ref={barRef} className={styles.bar} style={{ '--t': 0 } as CSSProperties}>
          <button type="button" className={styles.filtersButton} aria-label="Filtrar e Ordenar" onClick={() => void openFiltersModal()}>
            <EcommerceIcons name="adjustments" size={18} />
          </button>
          <div className={styles.chipsFrame}>
            <ul className={styles.chips} aria-label="Filtros rápidos">
              {chips.map(({ value, type, selected }) => (
                <li key={`${selected ? 'on' : 'off'}:${type}:${value.key}`}>
                  <FilterButton value={value} selected={selected} onToggle={() => onToggle(value, type)} />
                </li>
              ))}
            </ul>
          </div>
        </div>
      )}
    </>
  );
}

function FilterButton({ value, selected, onToggle }: { value: FilterInfo; selected: boolean; onToggle: () => void }) {
  return (
    <button type="button" className={cx(s14W600, styles.chip)} aria-pressed={selected} data-selected={selected || undefined} onClick={onToggle}>
      {titleCase(value.title)}
      {selected && (
        <span className={styles.chipClose} aria-hidden>
          <EcommerceIcons name="x" size={10} />
        </span>
      )}
    </button>
  );
}
