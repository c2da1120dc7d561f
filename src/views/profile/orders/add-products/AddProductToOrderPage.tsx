/*
 * Lets the shopper search the store's catalogue and add products to one order. The controller owns
 * the order, the search, the result pages and the failures; the page picks one body from that
 * state and sends typing, retries and additions back to it. An empty element after the body acts
 * as a sentinel: when it comes near the visible area, the controller is asked for more results.
 * The search field stays disabled until the order has loaded.
 */
import { useEffect, useRef } from 'react';
import { useMonduRouter, usePageScrollElement } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { s14W500, s18W500 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { failureText } from '@/core/failure/failure-policy';
import { AddProductToOrderPageController, MORE_FAILED, SEARCH_FAILED, type AddProductsWidget } from './add-product-to-order.controller';
import { OrderAddListItem } from './OrderAddListItem';
import styles from '../orders.module.css';

/**
 * Created once at module level, so every render passes the controller the same element.
 */
const added = <EcommerceIcons name="check" size={14} color={palette.green} />;

/** Within about three rows of the list's end, the next page is asked for. */
const LOAD_MORE_MARGIN = '0px 0px 300px 0px';

/** Adds one product to an order still open: search the store's catalogue, choose the quantity, send. */
export function AddProductToOrderPage({ orderId }: { orderId: string }) {
  const router = useMonduRouter();
  // The order id is passed both as a property of the controller and as the identity option of the
  // hook.
  const controller = useMonduController((widget: AddProductsWidget, ref) => new AddProductToOrderPageController(widget, ref), { orderId, router, addedLeading: added }, { identity: orderId });
  const scroll = usePageScrollElement();
  const end = useRef<HTMLDivElement>(null);
  const order = controller.order;
  const pages = controller.pages;
  const search = controller.search;

  // An observer reports the sentinel's position as soon as it starts observing. Building it anew
  // when pages or search change therefore checks again after each load: if a short page leaves the
  // sentinel within 300px of the view, loadMore is called without any scrolling. With a single
  // lasting observer, a sentinel that never left the area would cause no further call.
  useEffect(() => {
    const sentinel = end.current;
    // Where IntersectionObserver does not exist, the page still works but asks for no further
    // results by scrolling.
    if (!sentinel || typeof IntersectionObserver === 'undefined') return;
    // The scroll element is read here, inside the effect, because refs are filled only after the
    // render. The sentinel is present with every body, so loadMore can also be called before there
    // is a search.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && controller.loadMore(), { root: scroll.current, rootMargin: LOAD_MORE_MARGIN });
    observer.observe(sentinel);
    // Stops the old observer before the next one starts, so that one sentinel does not trigger
    // several calls.
    return () => observer.disconnect();
  }, [controller, scroll, pages, search]);

  // The order of the branches is the priority. The order's own state comes first, since nothing
  // can be added without it, then the search that has not begun, then its failure, and only then
  // the results. Moving the empty-result test above the failure test would report a failed search
  // as one with no matches.
  let body;
  if (order.state === 'error') {
    body = (
      <div className={styles.centered} role="alert">
        <EcommerceIcons name="alert_error" size={24} color={brand.primary} />
        <p className={s18W500} style={{ textAlign: 'center' }}>
          {controller.orderFailureText(order.error)}
        </p>
      </div>
    );
  } else if (order.state === 'loading') {
    body = <LoadingPagePlaceholder />;
  } else if (search === null) {
    // A null search means none has been made, which differs from a search that found nothing.
    body = <EmptyViewWidget icon="empty-products.svg" title="Esqueceu de algo?" text="Pesquise pelo produto desejado e adicione ao seu pedido." />;
  } else if (controller.searchFailure !== null) {
    body = (
      <div className={styles.centered}>
        <DefaultErrorWidget message={failureText(controller.searchFailure, SEARCH_FAILED)} onRetry={() => controller.retrySearch()} />
      </div>
    );
  } else if (pages.products.length === 0 && controller.searching) {
    // Applies only while the list is empty; products already listed stay on screen during a
    // further search or load.
    body = <LoadingPagePlaceholder />;
  } else if (pages.products.length === 0) {
    body = (
      <div style={{ padding: '0 16px' }}>
        <EmptyViewWidget
          icon="empty-search.svg"
          title={`Ops, não encontramos nenhum item que corresponda a "${search}"`}
          text="Verifique se a palavra foi digitada corretamente ou tente palavras menos específicas."
        />
      </div>
    );
  } else {
    // Whether a product is already in the order is asked of the controller for each row at each
    // render, so the rows follow its current state.
    body = (
      <ul className={styles.results} aria-label="Produtos encontrados">
        {pages.products.map((product) => (
          <OrderAddListItem key={product.id} product={product} alreadyInOrder={controller.orderHasProduct(product.id)} onAdd={(item) => void controller.onProductAdded(item)} />
        ))}
      </ul>
    );
    // A failed further page keeps the products already found and puts the retry below them, by
    // wrapping the list built just above. This differs from a failed search, which replaces the
    // whole body.
    if (controller.moreFailed) {
      body = (
        <>
          {body}
          <DefaultErrorWidget message={MORE_FAILED} onRetry={() => controller.retryMore()} />
        </>
      );
    }
  }
  // The sentinel sits outside the chosen body, so it stays mounted while the bodies change and the
  // effect finds it on its first run.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy
          title={`Adicionar Produto - Pedido ${orderId}`}
          height={113}
          bottom={
            <label className={styles.searchField}>
              <EcommerceIcons name="magnifying_glass" size={20} color={brand.primary} />
              <span className={s14W500} style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}>
                Adicionar produtos ao pedido
              </span>
              <input type="search" placeholder="Adicionar produtos ao pedido" disabled={order.state !== 'data'} onChange={(event) => controller.debounceSearch(event.target.value)} />
            </label>
          }
        />
      </div>
      <main className={styles.body}>
        {body}
        <div ref={end} aria-hidden />
      </main>
    </div>
  );
}
