/*
 * Draws the menu's tabs and decides what a tap on each does. The row builds one context of
 * navigation and customer lookups, asks the tab actions for a callback per tab, and passes that
 * callback down. A missing callback is itself the signal that the tab's page is on show, so the
 * buttons derive their selected look from it instead of comparing routes. While the customer is
 * loading, the purchases and profile tabs ignore taps, and the profile tab also keeps its unread
 * dot up to date from the notification providers.
 */
import { useMemo } from 'react';
import { authTokenProvider } from '@/core/providers/app.providers';
import { customerNotificationsProvider, customerProvider, customerRefetchTrigger, customerStreamProvider, monduNotificationsProvider, orderNotificationsProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { currentRouteProvider } from '@/core/providers/shell.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { s12W600 } from '@/core/theme/text-styles';
import { capitalize } from '@/core/util/string-util';
import { CustomerAvatar } from '@/core/widgets/controls/CustomerAvatar';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx } from '@/core/widgets/widget-util';
import type { IconName } from '@/core/theme/icon-map';
import { CORRIDORS_SELECTED_GLYPH, PURCHASES_SELECTED_GLYPH, TabGlyph } from './SelectedTabGlyph';
import { getAction, hasUnreadNotifications, homeAction, type TabContext } from './tab-actions';
import { visuallyHidden } from '@/core/theme/a11y';
import { palette } from '@/core/theme/tokens';
import styles from './FloatingBottomNavigator.module.css';

/** The row of the menu's four tabs: home, promotions or corridors, purchases and the profile menu. */
export function FloatingNavigatorButtons() {
  const store = useAtomValue(loadedStoreProvider);
  const currentRoute = useAtomValue(currentRouteProvider);
  // A failed load is not loading: the tabs stay live then, which leaves reloadFailedCustomer the
  // chance to act.
  const loading = useAtomValue(customerStreamProvider).state === 'loading';
  const router = useMonduRouter();
  const appStore = useStore();
  // The customer, the stream's state and the token are read from the store when the functions are
  // called, not when the row is drawn. The context can therefore outlive a login or logout without
  // going stale, and is rebuilt only for another router or store.
  const context = useMemo<TabContext>(
    () => ({
      navigation: {
        // The promise of the push is dropped on purpose, as the action has nothing to wait for.
        push: (location) => void router.push(location),
        popUntilFirst: () => router.popUntilFirst(),
      },
      customer: () => appStore.get(customerProvider),
      // Returns true when a reload was asked for and false when there was nothing to retry, so the
      // caller can tell the two apart.
      reloadFailedCustomer: () => {
        // Both conditions must hold: the load ended in error and there is a token. A token of
        // blanks trims to an empty string and counts as none.
        if (appStore.get(customerStreamProvider).state !== 'error' || !appStore.get(authTokenProvider)?.trim()) return false;
        // Adding one gives the atom a new value each time; setting an equal value would notify
        // nobody.
        appStore.set(customerRefetchTrigger, (n) => n + 1);
        return true;
      },
    }),
    [router, appStore],
  );
  // This return has to stay below the hooks above, since React needs the same hooks to run whether
  // or not the store has loaded.
  if (!store) return <div className={styles.noTabs} />;
  const promotions = store.productConfig.displayPromotionBox;
  return (
    <div className={styles.tabs}>
      <FloatingNavigatorPageButton label="Início" glyph="store" selectedGlyph="store_filled" onTap={homeAction(currentRoute, context.navigation)} />
      {promotions ? (
        <FloatingNavigatorPageButton
          label={store.promotionTitle}
          glyph="promotion"
          selectedGlyph="promotion_filled"
          onTap={getAction(routes.promotions, currentRoute, context)}
        />
      ) : (
        <FloatingNavigatorPageButton
          label="Corredores"
          glyph="layout_grid"
          selectedGlyph={CORRIDORS_SELECTED_GLYPH}
          onTap={getAction(routes.corridors, currentRoute, context)}
        />
      )}
      <FloatingNavigatorPageButton
        label="Compras"
        glyph="file_check_two"
        selectedGlyph={PURCHASES_SELECTED_GLYPH}
        onTap={getAction(routes.lastOrders, currentRoute, context)}
        loading={loading}
      />
      <FloatingNavigatorProfileButton onTap={loading ? undefined : getAction(routes.profileIndex, currentRoute, context)} loading={loading} />
    </div>
  );
}

export interface FloatingNavigatorPageButtonProps {
  readonly label: string;
  readonly glyph: IconName;
  /**
   * Drawn in place of glyph when onTap is missing.
   */
  readonly selectedGlyph: IconName | number;
  /** None for the tab of the page on show. */
  readonly onTap?: (() => void) | undefined;
  /**
   * Blocks the tap without changing which tab looks selected.
   */
  readonly loading?: boolean;
}

export function FloatingNavigatorPageButton({ label, glyph, selectedGlyph, onTap, loading = false }: FloatingNavigatorPageButtonProps) {
  // Loading plays no part here: the purchases tab on its own page stays marked while the customer
  // loads, and on other pages it is merely disabled.
  const selected = !onTap;
  const text = capitalize(label);
  return (
    <button
      type="button"
      className={styles.tab}
      data-selected={selected || undefined}
      aria-current={selected ? 'page' : undefined}
      aria-disabled={loading || undefined}
      onClick={loading ? undefined : onTap}
    >
      <TabGlyph glyph={selected ? selectedGlyph : glyph} size={20} />
      <span className={cx(s12W600, styles.tabLabel)}>{text}</span>
    </button>
  );
}

/**
 * Here a missing onTap has two meanings, the page on show or a customer still loading, and the
 * loading flag tells them apart.
 */
export interface FloatingNavigatorProfileButtonProps {
  readonly onTap?: (() => void) | undefined;
  readonly loading?: boolean;
}

export function FloatingNavigatorProfileButton({ onTap, loading = false }: FloatingNavigatorProfileButtonProps) {
  const customer = useAtomValue(customerProvider);
  const push = useAtomValue(customerNotificationsProvider);
  const orders = useAtomValue(orderNotificationsProvider);
  const platform = useAtomValue(monduNotificationsProvider);
  // The customer goes in with the lists because platform notifications are judged against that
  // customer's last look.
  const unread = hasUnreadNotifications({ customer, push, orders, platform });
  // The row passes no onTap while loading, so testing onTap alone would mark this tab as the
  // current page during every load. The cost is that on the profile page itself the mark appears
  // once loading ends.
  const selected = !onTap && !loading;
  return (
    <button
      type="button"
      className={styles.tab}
      data-selected={selected || undefined}
      aria-current={selected ? 'page' : undefined}
      aria-disabled={loading || undefined}
      onClick={loading ? undefined : onTap}
    >
      <span className={styles.profilePicture} data-customer={customer ? true : undefined} aria-hidden>
        {customer ? (
          <CustomerAvatar name={customer.name} imageUrl={customer.profilePicture?.thumborized ?? undefined} size={28} borderless />
        ) : (
          <EcommerceIcons name="user_circle" size={20} />
        )}
        {unread && <span className={styles.unreadDot} data-unread />}
        <span className={styles.menuMark}>
          <EcommerceIcons name="menu" size={9} color={palette.black} />
        </span>
      </span>
      {/* Named by what it shows, so that a spoken "Menu" finds it; the badge is said after. */}
      <span className={cx(s12W600, styles.tabLabel)}>Menu</span>
      {unread && <span className={visuallyHidden}>, notificações não lidas</span>}
    </button>
  );
}
