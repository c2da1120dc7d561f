/*
 * Checks the choice of suggested chips, the result header and the filters sheet through what they
 * return, draw and report. Small builders make the filter values and answers, so each case names
 * only the data it is about. The components are rendered with mock callbacks whose results are not
 * fed back as props, so the header keeps its original active filters from click to click. The
 * sheet does keep its edits between clicks, as it holds its own copy.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  AvailableFiltersData,
  OrderingOption,
  SearchFilters,
  type FilterInfo,
} from '@/core/models/search-filters.model';
import { SearchFiltersModal } from './SearchFiltersModal';
import { SearchResultHeader, searchResultHeaderHeight } from './SearchResultHeader';
import { currency } from '@/core/util/number';
import { updateRandomFilters } from './suggested-filters';

/**
 * The title doubles as the key, so a test can compare chip texts and accessible names directly
 * with keys.
 */
const value = (key: string, count = 1): FilterInfo => ({ title: key, key, count });
/**
 * An answer with price bounds of 2 to 50 and no categories, brands or tags unless the test passes
 * some.
 */
const available = (changes: Partial<AvailableFiltersData> = {}): AvailableFiltersData => ({
  ...AvailableFiltersData.defaulted(),
  minPrice: 2,
  maxPrice: 50,
  ...changes,
});
/**
 * The filters before any choice, sorted by best sellers; tests measure changes against this.
 */
const initial = SearchFilters.initial(OrderingOption.toSort(OrderingOption.initial('BEST_SELLERS')));

describe('the suggested filter chips', () => {
  it.each([
    [['Cervejas', 'arroz', 'Bebidas'], ['arroz', 'Bebidas']],
    [['Única'], []],
    [['f', 'e', 'd', 'c', 'b', 'a', 'g'], ['a', 'b', 'c', 'd', 'e']],
  ])('of %j are %j: the first titles, one fewer than the candidates, five at most', (keys, expected) => {
    // All the candidates go in as brands, so the result can be read from a single list.
    const offered = available({ brands: keys.map((k) => value(k)) });
    // A constant random source makes the shuffle repeatable. For the first case the lower-case
    // order is arroz, bebidas, cervejas, and min(5, 3 - 1) keeps the first two; seven candidates
    // give min(5, 6) = 5.
    const chosen = updateRandomFilters(AvailableFiltersData.defaulted(), offered, () => 0.5);
    // Both sides are sorted because the kept values come back in the order of the answer, not in
    // the order of their titles.
    expect(chosen.brands.map((b) => b.key).sort()).toEqual([...expected].sort());
  });

  it('are chosen once: a later answer does not replace them', () => {
    // Two tags give one suggestion, enough for the result to count as already chosen. A single tag
    // would give none, and the second call would then choose afresh.
    const first = updateRandomFilters(AvailableFiltersData.defaulted(), available({ tags: [value('Vegano'), value('Orgânico')] }));
    // Checks identity, not just equal contents: the very same object must come back.
    expect(updateRandomFilters(first, available({ brands: [value('A'), value('B'), value('C')] }))).toBe(first);
  });
});

describe('the result header', () => {
  it.each([
    ['a listing without a term', null, available(), 40, 72],
    ['a search with hits', 'leite', available(), 40, 139],
    ['a search with no hits and nothing offered', 'xyz', AvailableFiltersData.defaulted(), 0, 0],
  ])('of %s has its own height', (_case, search, offered, total, height) => {
    // Without a term the height is 72 whatever was found. With one, it falls to 0 only when there
    // are no hits and nothing is offered; otherwise it is 139.
    expect(searchResultHeaderHeight(search, offered, total)).toBe(height);
  });

  // Of three offered brands the first two by title, Marca A and Marca B, become suggestions. Marca
  // B is already active and drops out of them, which leaves two chips: the active Marca B and the
  // suggested Marca A. The titles differ, so the real random source cannot alter this.
  it('shows the term with the plural count, the filters in force first and suggestions that are not applied', async () => {
    const onFiltersChange = vi.fn();
    const active = SearchFilters.copyWith(initial, { brands: [value('Marca B')] });
    render(
      <SearchResultHeader
        total={1}
        search="leite"
        availableFilters={available({ brands: [value('Marca A'), value('Marca B'), value('Marca C')] })}
        activeFilters={active}
        onFiltersChange={onFiltersChange}
      />,
    );
    // One result is one item, in the singular.
    expect(screen.getByText('Encontramos 1 item')).toBeInTheDocument();
    // The search stays within the chip list, which leaves out the filters button beside it.
    const chips = within(screen.getByRole('list', { name: 'Filtros rápidos' })).getAllByRole('button');
    expect(chips[0]).toHaveAccessibleName('Marca B');
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    expect(chips.slice(1).every((chip) => chip.getAttribute('aria-pressed') === 'false')).toBe(true);
    // An active brand that was also suggested must not appear twice.
    expect(chips.filter((chip) => chip.textContent === 'Marca B')).toHaveLength(1);

    await userEvent.click(chips[1]!);
    const next = onFiltersChange.mock.calls[0]![0] as SearchFilters;
    // A newly picked value is added after those already active. The chip's text can stand for the
    // key because these titles are already in title case.
    expect(next.brands.map((b) => b.key)).toEqual(['Marca B', chips[1]!.textContent]);
    await userEvent.click(chips[0]!);
    // The mock did not change the active filters, so this click starts again from Marca B alone,
    // and removing it leaves no brands.
    expect((onFiltersChange.mock.calls[1]![0] as SearchFilters).brands).toEqual([]);
  });

  it('has no filter bar when the answer offers nothing', () => {
    // With a null term the header still has a height and is drawn, so the absent button is due to
    // the empty answer and not to an absent header.
    render(<SearchResultHeader total={3} search={null} availableFilters={AvailableFiltersData.defaulted()} activeFilters={initial} onFiltersChange={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Filtrar e Ordenar' })).not.toBeInTheDocument();
  });
});

describe('the filters sheet', () => {
  // Renders the sheet directly, without the overlay that normally holds it, and returns the
  // "Aplicar" button, whose element stays the same across renders and can be checked repeatedly.
  function open(offered = available(), applied = initial) {
    const onApply = vi.fn();
    render(<SearchFiltersModal availableFilters={offered} appliedFilters={applied} onApply={onApply} />);
    return { onApply, apply: screen.getByRole('button', { name: 'Aplicar' }) };
  }

  it('enables "Aplicar" only while the edited filters differ from those in force', async () => {
    const { apply, onApply } = open();
    expect(apply).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Menor Preço' }));
    expect(apply).toBeEnabled();
    // Going back to the ordering in force must disable the button again, which a simple "was
    // touched" flag would fail.
    await userEvent.click(screen.getByRole('radio', { name: 'Mais vendidos' }));
    expect(apply).toBeDisabled();

    await userEvent.click(screen.getByRole('radio', { name: 'De Z a A' }));
    await userEvent.click(apply);
    // Matches only the sort; the other filters passed along are not looked at here.
    expect(onApply).toHaveBeenCalledWith(expect.objectContaining({ sort: { sortField: 'name.keyword', order: 'desc' } }));
  });

  it('offers only the sections the answer has values for, five values at first and "Mais" for the rest', async () => {
    const brands = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((k) => value(`Marca ${k}`, 3));
    open(available({ brands, tags: [value('Vegano')] }));
    // No categories were offered, so not even the closed section's title may be there.
    expect(screen.queryByRole('button', { name: 'Categorias' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Selos' })).toBeInTheDocument();

    // A closed section is hidden from accessibility queries, so its group and checkboxes can be
    // found by role only after this click.
    await userEvent.click(screen.getByRole('button', { name: 'Marcas' }));
    const group = screen.getByRole('group', { name: 'Marcas' });
    // Five of the seven brands show at first; expanding brings all seven, and collapsing goes back
    // to five.
    expect(within(group).getAllByRole('checkbox')).toHaveLength(5);
    await userEvent.click(screen.getByRole('button', { name: 'Mais' }));
    expect(within(group).getAllByRole('checkbox')).toHaveLength(7);
    await userEvent.click(screen.getByRole('button', { name: 'Menos' }));
    expect(within(group).getAllByRole('checkbox')).toHaveLength(5);
  });

  it('applies the chosen brands, toggled by their rows', async () => {
    const { apply, onApply } = open(available({ brands: [value('Marca A'), value('Marca B')] }));
    await userEvent.click(screen.getByRole('button', { name: 'Marcas' }));
    // Marca B goes on, Marca A goes on, then Marca B goes off again, which leaves Marca A alone.
    // This covers adding, adding to a selection and removing from the front of it.
    await userEvent.click(screen.getByRole('checkbox', { name: /Marca B/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /Marca A/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /Marca B/ }));
    expect(screen.getByRole('checkbox', { name: /Marca A/ })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(apply);
    expect((onApply.mock.calls[0]![0] as SearchFilters).brands.map((b) => b.key)).toEqual(['Marca A']);
  });

  it('shows the whole span for an untouched price range and applies the bounds a handle was moved to', async () => {
    // Bounds of 2 and 52 make the span 50, so an arrow key moves a handle by 0.5 and a page key by
    // 5.
    const { apply, onApply } = open(available({ minPrice: 2, maxPrice: 52 }));
    await userEvent.click(screen.getByRole('button', { name: 'Faixa de Preços' }));
    const low = screen.getByRole('slider', { name: 'Preço mínimo' });
    const high = screen.getByRole('slider', { name: 'Preço máximo' });
    expect(low).toHaveAttribute('aria-valuetext', currency(2));
    expect(high).toHaveAttribute('aria-valuetext', currency(52));

    // The low handle goes from 2 to 7 and the high one from 52 to 51.5.
    fireEvent.keyDown(low, { key: 'PageUp' });
    fireEvent.keyDown(high, { key: 'ArrowLeft' });
    expect(low).toHaveAttribute('aria-valuetext', currency(7));
    // End asks for 52, but the low handle stops at the high one's 51.5.
    fireEvent.keyDown(low, { key: 'End' });
    // The handles never cross.
    expect(low).toHaveAttribute('aria-valuenow', '51.5');
    await userEvent.click(apply);
    // A range whose ends meet is still applied as a range, with both ends at the same price.
    expect((onApply.mock.calls[0]![0] as SearchFilters).pricingRange).toEqual({ minPrice: 51.5, maxPrice: 51.5 });
  });
});
