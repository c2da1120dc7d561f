/*
 * Draws a search box whose main area opens the search page, while its two glyphs start voice
 * search or the barcode scanner. Everything it needs, including the placeholder text, comes from
 * the shell connection. Voice search goes straight to the results page with the spoken term.
 */
import { searchPlaceholderStyle } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { routes } from '@/core/router/routes';
import { useShellConnection } from '@/core/app-widgets/shell-connection';
import { cx } from '@/core/widgets/widget-util';
import { palette } from '@/core/theme/tokens';
import styles from './SearchBoxButton.module.css';

/** The rounded search box of the app bar, with voice and barcode shortcuts. Draws nothing without a store. */
export function SearchBoxButton() {
  const { navigator, useSearchPlaceholder, openVoiceSearch } = useShellConnection();
  const placeholder = useSearchPlaceholder();
  // Only null hides the box; an empty placeholder would still draw it. The return comes after the
  // hooks, so their order stays the same between renders.
  if (placeholder === null) return null;
  return (
    <div className={styles.searchBox}>
      <button type="button" className={styles.searchBoxTap} aria-label={`Buscar: ${placeholder}`} onClick={() => navigator.push(routes.search())}>
        <EcommerceIcons name="magnifying_glass" size={20} color={palette.black20} />
        <span className={cx(searchPlaceholderStyle, styles.searchPlaceholder)}>{placeholder}</span>
      </button>
      <button
        type="button"
        className={styles.glyphButton}
        aria-label="Buscar por voz"
        onClick={async () => {
          // No field is passed in here, so whatever holds the focus is blurred; the optional calls
          // cover a missing element or one without blur.
          (document.activeElement as HTMLElement | null)?.blur?.();
          const term = await openVoiceSearch();
          // Without a term the user stays on the current page.
          if (term) navigator.push(routes.searchResults({ term }));
        }}
      >
        <EcommerceIcons name="microphone" size={20} />
      </button>
      <span style={{ width: 20, flex: 'none' }} />
      <button type="button" className={styles.glyphButton} aria-label="Ler código de barras" onClick={() => navigator.push(routes.barcodeScan())}>
        <EcommerceIcons name="scan_bar_code" size={20} />
      </button>
    </div>
  );
}
