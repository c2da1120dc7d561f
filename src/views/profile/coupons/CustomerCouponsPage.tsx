/*
 * Draws the customer's coupons under two tabs, with a body that is an error notice, a loading
 * placeholder or the chosen list of cards. The controller holds both the chosen tab and the loaded
 * pair of lists, so a change of tab picks the other list without a new request. Applying goes the
 * other way: a card hands its coupon up to the page, which runs it through one shared action. The
 * tab index ties the parts together, since it selects the list, the empty text, the panel's label
 * and the direction of the transition.
 */
import { useReducedMotion } from '@/core/animation/reduced-motion';
import { failureText } from '@/core/failure/failure-policy';
import { useCouponActions } from '@/core/services/use-storefront-actions';
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { useAction } from '@/core/state/use-action';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { MonduTab } from '@/core/widgets/app-bars/MonduTab';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { ListDecoration } from '@/core/widgets/layout/ListDecoration';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { CouponCardWidget } from '@/widgets/coupon-card/CouponCardWidget';
import { COUPONS_LOAD_FAILED, CustomerCouponsPageController } from './customer-coupons.controller';
import styles from './coupons.module.css';

/**
 * The position in both tuples is the controller's tab index: 0 is the usable coupons, 1 the
 * unavailable ones. Reordering one tuple alone would put the wrong empty text under a tab.
 */
const TABS = ['Ativos', 'Indisponíveis'] as const;
const EMPTY_TEXTS = ['Nenhum cupom disponível no momento', 'Nenhum cupom indisponível no momento'] as const;

/**
 * Kept at module level so that each render passes the hook the same function and the same object.
 */
const create = (widget: object, ref: ProviderRef) => new CustomerCouponsPageController(widget, ref);
const widget = {};

function CouponList({ coupons, tab, onApply }: { coupons: readonly FragmentCoupon[]; tab: number; onApply: (coupon: FragmentCoupon) => void }) {
  // Runs after loading has succeeded, so an empty list here means that the server returned no
  // coupon for this tab.
  if (coupons.length === 0) {
    return (
      <div className={styles.centered}>
        <EmptyViewWidget icon="empty-coupon.svg" title="Nenhum cupom por aqui" text={EMPTY_TEXTS[tab]} />
      </div>
    );
  }
  return (
    <ListDecoration fill>
      <ul className={styles.list} aria-label={`Cupons ${TABS[tab]?.toLowerCase()}`}>
        {coupons.map((coupon) => (
          <li key={coupon.id}>
            <CouponCardWidget coupon={coupon} compact={false} onApply={() => onApply(coupon)} />
          </li>
        ))}
      </ul>
    </ListDecoration>
  );
}

/** "/minha-conta/cupons": the store's coupons for the customer, those to use and those unavailable, each applied to the cart from its card. */
export function CustomerCouponsPage() {
  const controller = useMonduController(create, widget);
  const { tryApplyCoupon } = useCouponActions();
  // The apply flow shows its own overlay and messages; one coupon at a time.
  const apply = useAction('applyCoupon', (coupon: FragmentCoupon) => tryApplyCoupon(coupon), { failure: null });
  // With reduced motion the direction attribute is left out altogether. Otherwise tab 1 enters as
  // 'forward' and tab 0 as 'back'.
  const still = useReducedMotion();
  const tab = controller.activeTabIndex;
  const coupons = controller.coupons;
  let body;
  // The error takes over the page only when there is nothing to show. An error that still carries
  // a value falls through to the last branch and the lists stay visible.
  if (coupons.state === 'error' && coupons.value === undefined) {
    body = (
      <div className={styles.centered}>
        <DefaultErrorWidget message={failureText(coupons.error, COUPONS_LOAD_FAILED)} onRetry={coupons.retry} />
      </div>
    );
  } else if (coupons.state === 'loading' || coupons.value === undefined) {
    // Loading wins over an earlier value, so a retry shows the placeholder and not the old cards.
    body = <LoadingPagePlaceholder />;
  } else {
    // Index 0 takes the active coupons; any other index takes the unavailable ones.
    const shown = tab === 0 ? coupons.value.activeCoupons : coupons.value.unavailableCoupons;
    body = (
      // A new key for each tab, so that its content comes in with the transition (backwards toward the first tab).
      <div key={tab} className={styles.tabContent} data-direction={still ? undefined : tab === 0 ? 'back' : 'forward'}>
        <CouponList coupons={shown} tab={tab} onApply={(coupon) => void apply.run(coupon)} />
      </div>
    );
  }
  // The tab bar stays mounted in all three cases above, but it is disabled while the lists are
  // being fetched.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy
          title="Cupons"
          height={117}
          bottom={
            <div className={styles.tabsStrip}>
              <MonduTab index={tab} tabs={TABS} disabled={controller.fetchingData} onChanged={(index) => controller.selectTab(index)} label="Cupons" />
            </div>
          }
        />
      </div>
      <main className={styles.body} role="tabpanel" aria-label={TABS[tab]}>
        {body}
      </main>
    </div>
  );
}
