/*
 * Draws a page header from its props and from the shell connection, which says whether the page
 * can be left and carries out navigation. The left side becomes a button only when there is
 * somewhere to go back to, and its click goes to the caller's handler or else pops the page. The
 * right side is built only when a button or trailing content was asked for.
 */
import type { ReactNode } from 'react';
import { s14W700 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { ShoppingCartButton } from '@/core/app-widgets/buttons/ShoppingCartButton';
import { useMenuBarColor } from './MonduAppBar';
import { routes } from '@/core/router/routes';
import { useShellConnection } from '@/core/app-widgets/shell-connection';
import { cx } from '@/core/widgets/widget-util';
import styles from './MonduAppBarLegacy.module.css';

export interface MonduAppBarLegacyProps {
  title: string;
  showCartButton?: boolean;
  showSearchButton?: boolean;
  trailing?: ReactNode;
  /**
   * Drawn under the title row but inside the same header element, so it shares the header's
   * minimum height.
   */
  bottom?: ReactNode;
  /** The header's height (60, or 113 to 117 with a bottom widget). */
  height?: number;
  /** Replaces the default back action; called with true and no result. */
  onBack?: (didPop: boolean, result?: unknown) => unknown;
}

/** The header of most pages: back chevron and title on the left, search and cart on the right. */
export function MonduAppBarLegacy({ title, showCartButton = false, showSearchButton = false, trailing, bottom, height = 60, onBack }: MonduAppBarLegacyProps) {
  const { navigator, useCanPop } = useShellConnection();
  const canPop = useCanPop();
  // A handler alone is enough to show the back button, so a first page with nothing to pop can
  // still offer one.
  const back = canPop || onBack !== undefined;
  useMenuBarColor();
  // The caller's handler replaces the pop entirely: a page that passes onBack has to navigate by
  // itself if it wants to leave.
  const onWillPop = () => {
    if (onBack) return onBack(true, undefined);
    navigator.pop();
    return undefined;
  };
  // Built once and placed in either a button or a plain div, so the title looks up the same styles
  // in both cases.
  const left = (
    <>
      {back && <EcommerceIcons name="chevron_left" size={14} />}
      <h1 className={cx(s14W700, styles.smallTitle)}>{title}</h1>
    </>
  );
  return (
    <header className={cx(styles.surface, styles.legacy)} style={{ minHeight: height }}>
      <div className={styles.legacyRow}>
        {back ? (
          <button type="button" className={styles.legacyLeft} data-back aria-label={`Voltar: ${title}`} onClick={onWillPop}>
            {left}
          </button>
        ) : (
          <div className={styles.legacyLeft}>{left}</div>
        )}
        {(showCartButton || showSearchButton || trailing) && (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {(showCartButton || showSearchButton) && (
              <div className={styles.actions}>
                {showSearchButton && (
                  <button type="button" className={styles.searchButton} aria-label="Buscar" onClick={() => navigator.push(routes.search())}>
                    <EcommerceIcons name="magnifying_glass" size={18} />
                  </button>
                )}
                {showCartButton && <ShoppingCartButton />}
              </div>
            )}
            {trailing}
          </div>
        )}
      </div>
      {bottom}
    </header>
  );
}
