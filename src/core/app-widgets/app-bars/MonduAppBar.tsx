/*
 * Draws a page header whose way back comes from the shell connection: one hook tells whether there
 * is a page to return to, and the navigator does the pop. The arrow is left out when there is
 * none. Showing the header also passes the menu colour on to the browser bar.
 */
import { useState } from 'react';
import { s20W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { SearchBoxButton } from '@/core/app-widgets/buttons/SearchBoxButton';
import { useSystemBarColor } from '@/core/widgets/notices/EmptyAppBarDark';
import { useShellConnection } from '@/core/app-widgets/shell-connection';
import { cx } from '@/core/widgets/widget-util';
import styles from './MonduAppBar.module.css';

/** The menu colour as the browser bar's colour, read from the theme's variable. */
export function useMenuBarColor(): void {
  // Read once per mount, so the account colours must be on the document root before the first
  // render, and a later change is not picked up. An unset variable reads as an empty string and
  // becomes null.
  const [color] = useState(() =>
    typeof document === 'undefined' ? null : getComputedStyle(document.documentElement).getPropertyValue('--mondu-menu-color').trim() || null,
  );
  useSystemBarColor(color);
}

export interface MonduAppBarProps {
  title: string;
  showSearchBox?: boolean;
}

/** The header of listing pages: back arrow, a large title on the right, optionally the search box. */
export function MonduAppBar({ title, showSearchBox = false }: MonduAppBarProps) {
  const { navigator, useCanPop } = useShellConnection();
  // A hook handed over as a value: call it on every render, before any condition.
  const canPop = useCanPop();
  useMenuBarColor();
  return (
    <header className={styles.surface}>
      <div className={styles.column}>
        <div className={styles.titleRow} data-back={canPop || undefined}>
          {canPop && (
            <button type="button" className={styles.backArrow} aria-label="Voltar" onClick={() => navigator.pop()}>
              <EcommerceIcons name="arrow_left" size={20} />
            </button>
          )}
          <h1 className={cx(s20W600, styles.bigTitle)}>{title}</h1>
        </div>
        {showSearchBox && (
          <div className={styles.searchBox}>
            <SearchBoxButton />
          </div>
        )}
      </div>
    </header>
  );
}
