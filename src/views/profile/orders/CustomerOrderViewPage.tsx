/*
 * Renders the page of a single order and picks what it shows from the order's status, delivery
 * type and payment. The page component builds the controller, tells it whether the page is on
 * screen, and chooses between the order, an error with a retry, and a placeholder. Loading,
 * refreshing, cancelling and reordering all go through that controller, which also receives the
 * router and the two functions that open sheets. The content component only reads from the
 * controller and the order, and passes taps back as controller calls.
 */
import { useEffect } from 'react';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter, usePageScrollElement, usePageShown } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { filledButton, warningTextButton } from '@/core/theme/button-styles';
import { s14W400, s14W500, s14W600, s14W700, s18W600, s22W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { PagePullToRefresh } from '@/core/widgets/pull-to-refresh';
import type { FragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import bucket from './assets/order-bucket.svg';
import bucketCanceled from './assets/order-bucket-canceled.svg';
import { CancelOrderModal } from './CancelOrderModal';
import { CopyButton } from './CopyButton';
import { CustomerKeywordViewModal, KEYWORD_NOTE } from './CustomerKeywordViewModal';
import { CustomerOrderViewPagePageController, type OrderPageWidget } from './customer-order-view.controller';
import { amountRows, orderHeader, totalInstallmentsText, type Tone } from './order-model';
import { OrderDataWidget } from './OrderDataWidget';
import { OrderPixStatus } from './OrderPixStatus';
import { OrderProductsWidget } from './OrderProductsWidget';
import { OrderRatingWidget } from './OrderRatingWidget';
import { OrderStateListWidget } from './OrderStateListWidget';
import { useCopied } from './use-copied';
import styles from './orders.module.css';

/**
 * Keyed by the picture names that orderHeader answers; a new picture there needs an entry here
 * before it can be drawn.
 */
const PICTURES = { 'order-bucket': bucket, 'order-bucket-canceled': bucketCanceled } as const;
/**
 * The default tone sets no inline colour, so an ordinary amount keeps the colour it gets from the
 * stylesheet. The Record type makes a newly added tone a type error until it is mapped.
 */
const TONES: Readonly<Record<Tone, string | undefined>> = { default: undefined, success: palette.successText, error: palette.errorText };

export interface CustomerOrderViewPageProps {
  /**
   * Serves both as the number in the title and as the identity of the controller.
   */
  readonly orderId: string;
  /** Opened right after placing the order: show the delivery keyword. */
  readonly showKeyword?: boolean;
}

/**
 * The result is dropped with void: the keyword sheet has nothing to report, so the controller gets
 * a plain call to make.
 */
const openKeywordSheet = (keyword: string) => void openBottomSheet(<CustomerKeywordViewModal deliveryKeyword={keyword} />);
/**
 * Returns the sheet's promise, unlike the keyword one, because its boolean tells whether the order
 * was cancelled. The view inset is switched off here since CancelOrderModal adds the keyboard's
 * height to its own bottom padding.
 */
const openCancelSheet = (orderId: string) => openBottomSheet<boolean>(<CancelOrderModal orderId={orderId} />, { useViewInsetBottom: false });

/**
 * Holds its own copied flag, so a copy made here does not change the button in the keyword sheet,
 * and the other way round.
 */
function KeywordBlock({ keyword }: { keyword: string }) {
  const { copied, copy } = useCopied();
  return (
    <section aria-labelledby="order-keyword">
      <h2 id="order-keyword" className={`${s14W700} ${styles.keywordHeading}`}>
        Palavra chave
      </h2>
      <div className={styles.keywordBox}>
        <div className={styles.keywordRow}>
          <span className={styles.keywordBadge} aria-hidden>
            <EcommerceIcons name="key" size={18} color={palette.white} />
          </span>
          <span className={styles.keyword}>{keyword}</span>
          <CopyButton copied={copied} onCopy={() => copy(keyword)} label="Palavra chave" />
        </div>
        <p className={styles.keywordNote}>{KEYWORD_NOTE}</p>
      </div>
    </section>
  );
}

function OrderContent({ controller, order }: { controller: CustomerOrderViewPagePageController; order: FragmentCustomerOrder }) {
  // Needed for the account's delivery app setting. The keyword block shows only when that setting
  // is on, the order has a keyword, and the keyword has not been checked yet; after the check the
  // code disappears from the page.
  const store = useAtomValue(loadedStoreProvider);
  const status = controller.status;
  // The self-collect flag lets the same status carry a different header for an order that is
  // picked up and one that is delivered.
  const header = orderHeader(status, order.deliveryType === 'SELF_COLLECT');
  // While a Pix payment is awaited, its box takes the place of the picture, title and subtitle;
  // exactly one of the two is drawn.
  const pix = controller.waitingPixPayment;
  const installments = totalInstallmentsText(order);
  // A cancelled order shows its reason instead of the timeline, and every other status shows the
  // timeline. The rating joins only for a finished order whose store defines rating fields:
  // FINISHED with an empty orderRatingFields list gives the timeline and no rating.
  return (
    <div className={styles.content}>
      {!pix && (
        <div className={styles.headerBlock}>
          <img src={PICTURES[header.picture]} alt="" width={140} />
          <h2 className={s22W600} style={{ margin: 0 }}>
            {header.title}
          </h2>
          <p className={`${s14W500} ${styles.subtitle}`}>{header.subtitle}</p>
        </div>
      )}
      {pix && <OrderPixStatus order={order} onRefresh={() => controller.refetchOrder(true).then(() => controller.order)} />}
      {store?.account.useDeliveryApp && order.deliveryKeyword && !order.deliveryKeywordChecked && <KeywordBlock keyword={order.deliveryKeyword} />}
      {status === 'FINISHED' && order.store.orderRatingFields.length > 0 && <OrderRatingWidget order={order} />}
      {status === 'CANCELED' && (
        <section aria-labelledby="order-reason">
          <h2 id="order-reason" className={`${s14W700} ${styles.reasonHeading}`}>
            Qual o motivo do cancelamento?
          </h2>
          <p className={styles.reasonBox}>{order.cancellationReason ?? ''}</p>
        </section>
      )}
      {status !== 'CANCELED' && <OrderStateListWidget order={order} onAction={() => void controller.runAction()} />}
      <hr className={styles.divider} style={{ marginTop: 60 }} />
      <OrderProductsWidget order={order} />
      <hr className={styles.divider} />
      <OrderDataWidget order={order} />
      <hr className={styles.divider} />
      <dl className={styles.amounts}>
        {amountRows(order).map((row) => (
          <div key={row.label} className={styles.amountRow}>
            <dt className={`${s14W500} ${styles.amountLabel}`}>{row.label}</dt>
            <dd className={s14W600} style={{ margin: 0, color: TONES[row.tone] }}>
              {row.value}
            </dd>
          </div>
        ))}
      </dl>
      <div className={styles.totalRow}>
        <span className={s22W600}>Total</span>
        <span className={styles.totalValue}>
          <span className={s18W600}>{currency(order.total)}</span>
          {installments && <span className={`${s14W400} ${styles.installments}`}>{installments}</span>}
        </span>
      </div>
    </div>
  );
}

/** One order of the customer in full: its state, Pix payment, keyword, rating, timeline, items, data and amounts. */
export function CustomerOrderViewPage({ orderId, showKeyword = false }: CustomerOrderViewPageProps) {
  const router = useMonduRouter();
  const store = useAtomValue(loadedStoreProvider);
  // Rebuilt on each render, but the two sheet functions live at module level and keep the same
  // identity throughout.
  const widget: OrderPageWidget = { id: orderId, showKeyword, router, openKeywordSheet, openCancelSheet };
  // The identity ties the controller to the order, so that a change of orderId is not served by a
  // controller holding another order.
  const controller = useMonduController((w: OrderPageWidget, ref) => new CustomerOrderViewPagePageController(w, ref), widget, { identity: orderId });
  const scroller = usePageScrollElement();
  // Under another page the Pix refresh waits.
  const shown = usePageShown();
  // Depends on the controller as well as on the flag, so a replaced controller is told at once
  // whether its page is visible.
  useEffect(() => controller.setShown(shown), [controller, shown]);
  // Must stay below the hooks: React needs the same hooks in the same order on every render, also
  // while the store is still missing.
  if (!store) return null;
  const loadable = controller.loadableOrder;
  const order = controller.order;
  const status = controller.status;
  // The order is tested before the error, and that precedence matters. With an order in hand and a
  // failed refresh, the content stays; with no order and a failed read, the error and its retry
  // appear; with neither, the placeholder does.
  let body;
  if (order) {
    // The order stays on screen while a pull reads it again; a failed read says so and keeps it.
    body = (
      <PagePullToRefresh scroller={scroller} onRefresh={() => controller.refetchOrder(true)}>
        <OrderContent controller={controller} order={order} />
      </PagePullToRefresh>
    );
  }
  else if (loadable.state === 'error') {
    body = (
      <div className={styles.centered}>
        <DefaultErrorWidget message={controller.failureText(loadable.error)} onRetry={() => void controller.fetchData()} />
      </div>
    );
  } else body = <LoadingPagePlaceholder />;
  // The bottom bar needs a loaded order and one of three statuses. NEW offers the cancellation,
  // while CANCELED and FINISHED offer to buy again; any other status leaves the bar out. Buying
  // again calls the same runAction as the timeline's button, so what it does is decided in the
  // controller and not here.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy title={`Pedido nº ${orderId}`} height={60} />
      </div>
      <main className={styles.body}>{body}</main>
      {order && (status === 'NEW' || status === 'CANCELED' || status === 'FINISHED') && (
        <div className={styles.bottomBar}>
          <FixedBottomWidget>
            <div className={styles.bottomBarInner}>
              {status === 'NEW' ? (
                <button type="button" className={warningTextButton} onClick={() => void controller.cancelOrder()}>
                  <span className={styles.buttonContent}>
                    <EcommerceIcons name="file_x" size={16} />
                    Cancelar pedido
                  </span>
                </button>
              ) : (
                <button type="button" className={filledButton} onClick={() => void controller.runAction()}>
                  <span className={styles.buttonContent}>
                    <EcommerceIcons name="refresh" size={16} />
                    Comprar novamente
                  </span>
                </button>
              )}
            </div>
          </FixedBottomWidget>
        </div>
      )}
    </div>
  );
}
