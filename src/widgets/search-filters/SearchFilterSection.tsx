/*
 * Draws the collapsible sections of the filters sheet and, inside them, the check rows for one
 * type of filter. A section keeps its own open state, and an option list keeps whether it is
 * expanded, but the selection belongs to the parent. A tap on a row builds a new selection from
 * the one passed in and hands it to onChange; the row changes its mark once the parent renders
 * again with that selection. Closing a section hides its body without unmounting it, so an
 * expanded list is still expanded when the section opens again.
 */
import { useId, useState, type ReactNode } from 'react';
import { FilterInfo } from '@/core/models/search-filters.model';
import { s14W400, s14W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { cx } from '@/core/widgets/widget-util';
import styles from './SearchFiltersModal.module.css';

/** A section of the filters sheet that opens and closes under its title. */
export function SearchFilterSection({ title, children, startsOpen = false }: { title: string; children: ReactNode; startsOpen?: boolean }) {
  // The prop gives only the first state; changing startsOpen later does not open or close a
  // mounted section.
  const [open, setOpen] = useState(startsOpen);
  // Ties the button to the body it controls, with an id that stays unique when several sections
  // are on the page.
  const bodyId = useId();
  // The closed body stays in the document, so inert is needed to keep its rows out of the tab
  // order and away from clicks.
  return (
    <section className={styles.section}>
      <button
        type="button"
        className={cx(s14W600, styles.sectionHeader)}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
      >
        {title}
        <span className={styles.plusMinus} data-open={open || undefined} aria-hidden>
          <EcommerceIcons name="minus" size={14} />
          <EcommerceIcons name="minus" size={14} />
        </span>
      </button>
      <div id={bodyId} className={styles.sectionBody} data-open={open || undefined} inert={!open} aria-hidden={!open || undefined}>
        <div className={styles.sectionInner}>{children}</div>
      </div>
    </section>
  );
}

const FIRST_SHOWN = 5;

export interface SearchFilterTypeOptionsProps {
  readonly title: string;
  /**
   * Compared with the options through FilterInfo.equals, so the objects need not be the same ones.
   */
  readonly selected: readonly FilterInfo[];
  readonly onChange: (selection: FilterInfo[]) => void;
  readonly options: readonly FilterInfo[];
  readonly startsOpen?: boolean;
}

/** The values of one filter type as check rows: five at first and "Mais" when there are more. */
export function SearchFilterTypeOptions({ title, selected, onChange, options, startsOpen = false }: SearchFilterTypeOptionsProps) {
  const [showAll, setShowAll] = useState(false);
  // Exactly five options show in full without the button; six show five and the button.
  const long = options.length > FIRST_SHOWN;
  // The cut follows the order of the options and ignores the selection, so a selected value in
  // sixth place stays hidden until the list is expanded.
  const shown = long && !showAll ? options.slice(0, FIRST_SHOWN) : options;
  const toggle = (value: FilterInfo) => {
    // Works on a copy, because the array belongs to the parent, which may still compare against
    // it.
    const selection = [...selected];
    const at = selection.findIndex((f) => FilterInfo.equals(f, value));
    // Removing keeps the order of the others, and a new value goes to the end, so the selection is
    // in the order of tapping, not of the options.
    if (at >= 0) selection.splice(at, 1);
    else selection.push(value);
    onChange(selection);
  };
  return (
    <SearchFilterSection title={title} startsOpen={startsOpen}>
      <div role="group" aria-label={title}>
        {shown.map((value) => (
          <OptionButton key={value.key} value={value} selected={selected.some((f) => FilterInfo.equals(f, value))} onTap={() => toggle(value)} />
        ))}
      </div>
      {long && (
        <button type="button" className={cx(s14W600, styles.moreLess)} onClick={() => setShowAll((s) => !s)}>
          <span className={styles.chevron} data-down={!showAll || undefined} aria-hidden>
            <EcommerceIcons name="chevron_up" size={14} />
          </span>
          {showAll ? 'Menos' : 'Mais'}
        </button>
      )}
    </SearchFilterSection>
  );
}

/**
 * A div with the checkbox role gets no keyboard behaviour from the browser, so focus and keys are
 * supplied by hand.
 */
function OptionButton({ value, selected, onTap }: { value: FilterInfo; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      tabIndex={0}
      className={styles.option}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        // Without this, Space would also scroll the content around the row.
        event.preventDefault();
        onTap();
      }}
    >
      <span className={cx(s14W400, styles.optionTitle)}>{value.title}</span>
      <span className={cx(s14W400, styles.optionCount)} aria-label={`${value.count} produtos`}>
        {value.count}
      </span>
      {/* The row takes the taps; the box only shows the state. */}
      <span className={styles.optionBox} inert aria-hidden>
        <MonduCheckbox value={selected} />
      </span>
    </div>
  );
}
