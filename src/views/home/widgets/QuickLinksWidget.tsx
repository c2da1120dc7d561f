import { authTokenProvider } from '@/core/providers/app.providers';
import { customerProvider, customerRefetchTrigger, customerStreamProvider } from '@/core/providers/customer.providers';
import { useStore, type AppStore } from '@/core/providers/jotai';
import { routes, useMonduRouter, type AppLocation, type MonduRouter } from '@/core/router';
import type { IconName } from '@/core/theme/icon-map';
import { s12W500 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx, themeColors } from '@/core/widgets/widget-util';
import styles from './QuickLinksWidget.module.css';

interface QuickLink {
  readonly label: string;
  readonly icon: IconName;
  readonly location: AppLocation;
  readonly needsCustomer: boolean;
}

export const QUICK_LINKS: readonly QuickLink[] = [
  { label: 'Recomprar pedido', icon: 'buy_again', location: routes.lastOrders(), needsCustomer: true },
  { label: 'Meus favoritos', icon: 'heart_off', location: routes.profileFavorites(), needsCustomer: true },
  { label: 'Ler código de barras', icon: 'scan_bar_code', location: routes.barcodeScan(), needsCustomer: false },
  { label: 'Central de informações', icon: 'info_circle', location: routes.helpAndSupport(), needsCustomer: false },
];

/**
 * Opens a quick link. A link for customers, tapped by a guest, opens the sign-in page instead once
 * the customer has settled, and does nothing while the customer is still loading; tapped by a
 * signed-in shopper whose customer could not be loaded, it loads the customer again.
 */
export function openPage(store: AppStore, router: MonduRouter, link: QuickLink): void {
  if (link.needsCustomer && !store.get(customerProvider)) {
    const state = store.get(customerStreamProvider).state;
    if (state === 'error' && store.get(authTokenProvider)?.trim()) store.set(customerRefetchTrigger, (n) => n + 1);
    else if (state !== 'loading') void router.push(routes.customerLogin());
    return;
  }
  void router.push(link.location);
}

/** The four shortcuts of the home page, spread over its width. */
export function QuickLinksWidget() {
  const store = useStore();
  const router = useMonduRouter();
  return (
    <nav className={styles.links} aria-label="Atalhos">
      {QUICK_LINKS.map((link) => (
        <button key={link.location} type="button" className={styles.link} onClick={() => openPage(store, router, link)}>
          <span className={styles.circle}>
            <EcommerceIcons name={link.icon} size={24} color={themeColors.primary} />
          </span>
          <span className={cx(s12W500, styles.label)}>{link.label}</span>
        </button>
      ))}
    </nav>
  );
}
