import { memo, Suspense, useEffect, type CSSProperties } from 'react';
import { useScrollControllerProvider } from '@/core/inherited/scroll-controller-provider';
import { useAtomValue } from '@/core/providers/jotai';
import { currentRouteProvider } from '@/core/providers/shell.providers';
import { routes } from '@/core/router/routes';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { LazyFreeDeliveryCelebration, loadCartEffects } from '@/core/app-widgets/cart-effects-loader';
import { FloatingCartButton } from '@/core/app-widgets/floating-cart-button/FloatingCartButton';
import { createFloatingBottomNavigatorController } from './floating-bottom-navigator.controller';
import { FloatingNavigatorButtons } from './FloatingNavigatorButtons';
import { FreeDeliveryMessageWidget } from './FreeDeliveryMessageWidget';
import styles from './FloatingBottomNavigator.module.css';

/** The pages over which the menu is not drawn and lets every touch through. */
const HIDDEN_ON: ReadonlySet<string> = new Set([routes.search.path, routes.corridors.path]);

/**
 * The menu floating over the bottom of the shell's pages: the cart button above the tabs, the
 * free-delivery message behind them and the celebration over everything. It folds down to the
 * cart button while the page on screen scrolls down. It takes no props: the shell's own redraws
 * (its covers, the splash's end) leave it alone.
 */
export const FloatingBottomNavigator = memo(function FloatingBottomNavigator() {
  const scope = useScrollControllerProvider();
  if (!scope) throw new Error('Missing ScrollControllerProvider');
  const controller = useMonduController(createFloatingBottomNavigatorController, undefined);
  const currentRoute = useAtomValue(currentRouteProvider);
  const page = scope.controller;
  useEffect(() => {
    controller.follow(page);
  }, [controller, page]);

  const collapsed = controller.collapsed;
  const invisible = HIDDEN_ON.has(currentRoute);
  const messageShown = controller.showFreeDeliveryMessage && !controller.closed;
  // A cart on its way to free delivery will celebrate soon: its confetti load now.
  useEffect(() => {
    if (controller.showFreeDeliveryMessage) loadCartEffects().catch(() => undefined);
  }, [controller.showFreeDeliveryMessage]);
  return (
    <div
      className={styles.navigator}
      style={{ '--panel-height': `${controller.panelHeight}px` } as CSSProperties}
      data-collapsed={collapsed || undefined}
      data-invisible={invisible || undefined}
      inert={invisible}
      aria-hidden={invisible || undefined}
      data-floating-navigator
    >
      <FreeDeliveryMessageWidget
        shown={messageShown}
        hidden={controller.hidden}
        collapsed={collapsed}
        remainingValue={controller.shownRemainingValue}
        onClose={controller.closeMessage}
      />
      <div className={styles.panel}>
        <span className={styles.shadow} aria-hidden="true" />
        <nav className={styles.tabRow} aria-label="Menu de navegação" aria-hidden={collapsed || undefined} inert={collapsed}>
          <FloatingNavigatorButtons />
        </nav>
        <div className={styles.cartRow}>
          <FloatingCartButton celebrating={controller.celebrating} />
        </div>
      </div>
      <Suspense fallback={null}>{controller.celebrating && <LazyFreeDeliveryCelebration collapsed={collapsed} />}</Suspense>
    </div>
  );
});

