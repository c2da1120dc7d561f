// The page frames: the large-title app bar of listing pages with its scaffold, the app bar of
// the other pages, and the tab bar.
import { isValidElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { s14W700, s20W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from './EcommerceIcons';
import { SearchBoxButton, ShoppingCartButton } from './Buttons';
import { useSystemBarColor } from './Notices';
import { useShellConnection } from './shell-connection';
import { cx } from './widget-util';
import styles from './AppBars.module.css';

/** The menu colour as the browser bar's colour, read from the theme's variable. */
function useMenuBarColor(): void {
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

export interface MonduScaffoldProps {
  title: string;
  showSearchBox?: boolean;
  body: ReactNode;
}

/** A page whose header is a MonduAppBar; the header keeps exactly the height it takes. */
export function MonduScaffold({ title, showSearchBox = false, body }: MonduScaffoldProps) {
  return (
    <div className={styles.scaffold}>
      <div className={styles.scaffoldHeader}>
        <MonduAppBar title={title} showSearchBox={showSearchBox} />
      </div>
      <main className={styles.scaffoldBody}>{body}</main>
    </div>
  );
}

export interface MonduAppBarLegacyProps {
  title: string;
  showCartButton?: boolean;
  showSearchButton?: boolean;
  trailing?: ReactNode;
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
  const back = canPop || onBack !== undefined;
  useMenuBarColor();
  const onWillPop = () => {
    if (onBack) return onBack(true, undefined);
    navigator.pop();
    return undefined;
  };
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
                  <button type="button" className={styles.searchButton} aria-label="Buscar" onClick={() => navigator.push('/busca')}>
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

export interface MonduTabProps {
  index: number;
  tabs: readonly ReactNode[];
  disabled?: boolean;
  onChanged: (index: number) => void;
  hiddenIndexes?: readonly number[];
  /** Accessible name of the tab list. */
  label?: string;
}

/**
 * A row of text tabs with a 3 px bar that slides under the active one in 100 ms. The bar is
 * measured at the first layout too, so a bar first shown on another tab than the first
 * starts under it.
 */
export function MonduTab({ index, tabs, disabled = false, onChanged, hiddenIndexes = [], label }: MonduTabProps) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const bar = useRef<HTMLDivElement>(null);
  const [indicator, setIndicator] = useState({ left: 0, width: 0 });

  useLayoutEffect(() => {
    const tab = refs.current[index];
    const container = bar.current;
    // A hidden active tab leaves the indicator where it was.
    if (!tab || !container || !tab.isConnected) return;
    const left = tab.getBoundingClientRect().left - container.getBoundingClientRect().left;
    const width = tab.getBoundingClientRect().width;
    setIndicator((old) => (old.left === left && old.width === width ? old : { left, width }));
  }, [index, tabs]);

  return (
    <div ref={bar} className={styles.tabs}>
      <div className={styles.tabRow} role="tablist" aria-label={label}>
        {tabs.map((tab, position) => {
          if (hiddenIndexes.includes(position)) return null;
          const active = position === index && !disabled;
          const content = typeof tab === 'string' ? tab : isValidElement(tab) ? tab : null;
          return (
            <button
              key={position}
              ref={(el) => {
                refs.current[position] = el;
              }}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={active}
              disabled={disabled}
              style={disabled ? ({ color: '#8d8d8d' } as CSSProperties) : undefined}
              onClick={active || disabled ? undefined : () => onChanged(position)}
            >
              {content}
            </button>
          );
        })}
      </div>
      <div className={styles.indicator} data-disabled={disabled || undefined} style={indicator} data-testid="tab-indicator" />
    </div>
  );
}
