// The store's most searched terms: its search banner, then at most six terms, each a row that
// searches for it. Nothing when the store has no terms (not even the banner).
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { s12W700, s14W500 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { capitalize } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentSearchTerm } from '@/graphql/fragments/generated/search-term.fragment.graphql';
import { bannerStrips, CustomBanners } from '@/widgets/banners';
import { EdgeInsets } from '@/widgets/banners/edge-insets';
import styles from './search.module.css';

/**
 * A limit on how many terms are looked at, not a promised number of rows: blank terms inside the
 * first six are dropped and not replaced.
 */
const MAX_TERMS = 6;

/** The entries shown: the first six terms, less those without text. */
export function frequentEntries(terms: readonly FragmentSearchTerm[]): readonly FragmentSearchTerm[] {
  // The cut comes before the filter, so later terms never move up to fill a gap. With "a", "b",
  // "", "d", "e", "f", "g" the slice keeps the first six, the filter drops the blank, and five
  // entries remain without "g".
  return terms.slice(0, MAX_TERMS).filter((term) => term.term !== '');
}

/**
 * The caller gets the whole term object back and decides what a selection does; nothing is
 * searched here.
 */
export function FrequentSearchWidget({ onSelected }: { onSelected: (term: FragmentSearchTerm) => void }) {
  const store = useAtomValue(loadedStoreProvider);
  // The count is taken on the store's own list, before the cut and the filter of
  // `frequentEntries`.
  if (!store || store.frequentSearchTerms.length === 0) return null;
  return (
    <section className={styles.frequent} aria-labelledby="frequent-title">
      <div className={styles.banner}>
        <CustomBanners {...bannerStrips.search} extraPadding={EdgeInsets.symmetric({ horizontal: 16 })} />
      </div>
      <h2 id="frequent-title" className={cx(s12W700, styles.frequentTitle)}>
        TERMOS MAIS BUSCADOS
      </h2>
      <ul className={styles.frequentList}>
        {frequentEntries(store.frequentSearchTerms).map((term) => (
          <li key={term.id}>
            <FrequentSearchEntryWidget term={term} onTap={onSelected} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Capitalizing is for display alone. `onTap` receives the term object untouched, so the search
 * runs with the text as the store holds it.
 */
export function FrequentSearchEntryWidget({ term, onTap }: { term: FragmentSearchTerm; onTap: (term: FragmentSearchTerm) => void }) {
  return (
    <button type="button" className={cx(s14W500, styles.frequentEntry)} onClick={() => onTap(term)}>
      <EcommerceIcons name="trending_up_left" size={18} color={palette.black45} />
      <span>{capitalize(term.term)}</span>
    </button>
  );
}
