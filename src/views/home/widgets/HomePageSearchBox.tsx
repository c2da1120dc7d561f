import { useMemo } from 'react';
import { TypeWriterAnimation } from '@/core/animation/TypeWriterAnimation';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { searchPlaceholderStyle } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useShellConnection } from '@/core/app-widgets/shell-connection';
import { cx } from '@/core/widgets/widget-util';
import type { PageScrollController } from '../scroll-controller';
import { CategoriesListTreeNavigator } from './CategoriesListTreeNavigator';
import { palette } from '@/core/theme/tokens';
import styles from './HomePageSearchBox.module.css';

export const DEFAULT_SEARCH_WORDS: readonly string[] = Object.freeze(['Cerveja', 'Macarrão', 'Leite, arroz, ovos']);

/** The words typed in the search field: the store's, when one of them is not blank; else the defaults. */
export function searchSuggestions(searchFields: readonly string[] | null | undefined): readonly string[] {
  const fields = searchFields ?? [];
  return fields.some((word) => word.trim() !== '') ? fields : DEFAULT_SEARCH_WORDS;
}

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

export interface HomePageSearchBoxProps {
  readonly collapseRatio: number;
  readonly scrollController: PageScrollController;
}

/**
 * The home search box on a band shading from the menu colour to white: the search field, which
 * shrinks as the header collapses, and under it the section navigator, shown only while the box
 * is pinned at the top.
 */
export function HomePageSearchBox({ collapseRatio: t, scrollController }: HomePageSearchBoxProps) {
  const store = useAtomValue(loadedStoreProvider);
  const pinned = t === 1;
  const edge = `${(0.5 + 0.5 * t) * 100}%`;
  return (
    <div className={styles.box} style={{ background: `linear-gradient(to bottom, var(--mondu-menu-color) ${edge}, #fff ${edge})` }}>
      <SearchField
        height={lerp(60, 44, t)}
        paddingX={lerp(24, 20, t)}
        paddingY={lerp(20, 12, t)}
        collapseRatio={t}
        placeholder={store?.searchPlaceholder ?? ''}
        searchWords={store?.searchFields}
      />
      <div className={styles.navigator} data-shown={pinned || undefined} inert={!pinned} aria-hidden={!pinned || undefined}>
        <CategoriesListTreeNavigator scrollController={scrollController} />
      </div>
    </div>
  );
}

interface SearchFieldProps {
  readonly height: number;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly collapseRatio: number;
  readonly placeholder: string;
  readonly searchWords: readonly string[] | null | undefined;
}

/** The pill: suggestions typed at rest giving way to the placeholder as it collapses, voice and barcode buttons. */
function SearchField({ height, paddingX, paddingY, collapseRatio: t, placeholder, searchWords }: SearchFieldProps) {
  const router = useMonduRouter();
  const { openVoiceSearch } = useShellConnection();
  const words = useMemo(() => searchSuggestions(searchWords), [searchWords]);
  const voiceSearch = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const term = await openVoiceSearch();
    if (term) void router.push(routes.searchResults({ term }));
  };
  return (
    <div className={styles.field} style={{ height, padding: `${paddingY}px ${paddingX}px` }}>
      <button type="button" className={styles.tap} aria-label={placeholder ? `Buscar: ${placeholder}` : 'Buscar'} onClick={() => void router.push(routes.search())}>
        <EcommerceIcons name="magnifying_glass" size={20} color={palette.black45} />
      </button>
      {/* Beside the button, which covers the field: the words it shows change, its name does not. */}
      <span className={styles.texts} aria-hidden>
        <span className={styles.layer} style={{ opacity: 1 - t }}>
          <TypeWriterAnimation words={words} />
        </span>
        <span className={cx(searchPlaceholderStyle, styles.layer, styles.placeholder)} style={{ opacity: t }}>
          {placeholder}
        </span>
      </span>
      <button type="button" className={styles.glyph} aria-label="Buscar por voz" onClick={() => void voiceSearch()}>
        <EcommerceIcons name="microphone" size={20} color={palette.black} />
      </button>
      <button type="button" className={styles.glyph} aria-label="Ler código de barras" onClick={() => void router.push(routes.barcodeScan())}>
        <EcommerceIcons name="scan_bar_code" size={20} color={palette.black} />
      </button>
    </div>
  );
}
