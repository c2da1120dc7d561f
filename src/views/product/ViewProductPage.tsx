// The product page at "/produtos/:id/:slug": the picture the card handed over at once, then the
// product in full with the cart control pinned at the bottom. A product the store does not have
// shows that it was not found, a failed load its error with a retry, both with a way back. A swipe
// to the right closes the page.
import { useRef, useState, type PointerEvent } from 'react';
import { failureText } from '@/core/failure/failure-policy';
import type { SaleUnit } from '@/core/models/cart/cart-item.model';
import { cartProvider, useCartNotifier } from '@/core/providers/cart.providers';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { filledButton } from '@/core/theme/button-styles';
import { capitalize } from '@/core/util/string-util';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import { viewerOwnsGesture } from '@/core/app-widgets/three-sixty';
import type { EnumMaturityLevel } from '@/graphql/generated/schema.graphql';
import { DEFAULT_PRODUCT_IMAGE } from '@/widgets/product-card';
import { ProductCartButton, type MaturityLevel } from '@/widgets/product-details';
import { GALLERY_PICTURE_SIZE } from './ProductGalleryWidget';
import { ProductViewHeaderWidget } from './ProductViewHeaderWidget';
import { ViewProductRenderer } from './ViewProductRenderer';
import { ProductNotFoundError, ViewProductPageController, type ViewProductPageArgs } from './view-product-page.controller';
import styles from './view-product.module.css';

export const PRODUCT_LOAD_FAILED = 'Não foi possível carregar o produto. Verifique sua conexão e tente novamente.';

/** What a right swipe must cover to close the page: at least this far, this little drift, this fast. */
export const SWIPE_BACK = { distance: 100, drift: 50, velocity: 300 } as const;

/**
 * One pointer sample: viewport coordinates in CSS pixels and the event's timestamp in
 * milliseconds.
 */
export interface SwipeTrack {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/** Whether a drag from `start` that last moved from `previous` to `last` closes the page. */
export function closesPage(start: SwipeTrack, previous: SwipeTrack, last: SwipeTrack): boolean {
  // Signed on purpose: a drag to the left gives a negative distance and can never reach the
  // minimum, while the drift below counts the same upwards and downwards.
  const dx = last.x - start.x;
  const drift = Math.abs(last.y - start.y);
  // Two samples may carry the same timestamp; the floor of 1 ms keeps the division from giving
  // Infinity or NaN.
  const elapsed = Math.max(1, last.time - previous.time);
  // The speed is that of the last step, not of the whole drag, in pixels per second. A last step
  // of 20 px in 16 ms gives 1250 and passes the 300 needed; 2 px in 16 ms gives 125 and does not,
  // however far the drag went.
  const velocity = ((last.x - previous.x) / elapsed) * 1000;
  return dx >= SWIPE_BACK.distance && drift <= SWIPE_BACK.drift && velocity >= SWIPE_BACK.velocity;
}

function useSwipeBack(onBack: () => void) {
  // A ref, because the handlers are made anew on each render but must share one drag, and because
  // recording a move should not redraw the page. Null means that no drag is being followed.
  const track = useRef<{ start: SwipeTrack; previous: SwipeTrack; last: SwipeTrack; id: number } | null>(null);
  const at = (event: PointerEvent): SwipeTrack => ({ x: event.clientX, y: event.clientY, time: event.timeStamp });
  return {
    // The gallery is recognised by the data-gallery attribute that ProductGalleryWidget puts on
    // its root, so the two must keep the same name, or paging back through the photos could also
    // close the page.
    onPointerDown: (event: PointerEvent) => {
      // A drag that starts on the pictures is theirs (paging, turning, zooming).
      if ((event.target as Element).closest('[data-gallery]') || viewerOwnsGesture(event)) return;
      const point = at(event);
      // All three samples start as the same object; the release compares last with start by
      // identity to tell a press that never moved.
      track.current = { start: point, previous: point, last: point, id: event.pointerId };
    },
    onPointerMove: (event: PointerEvent) => {
      const t = track.current;
      // Moves of another finger are ignored, so its position never mixes with the samples of the
      // one being followed.
      if (!t || t.id !== event.pointerId) return;
      // The order matters: were last replaced first, previous would become the same sample, the
      // speed would be 0 and no swipe would close the page.
      t.previous = t.last;
      t.last = at(event);
    },
    onPointerUp: (event: PointerEvent) => {
      const t = track.current;
      // Cleared before the test, so the release of any pointer ends the drag, whether or not it
      // closes the page.
      track.current = null;
      if (t && t.id === event.pointerId && t.last !== t.start && closesPage(t.start, t.previous, t.last)) onBack();
    },
    onPointerCancel: () => {
      track.current = null;
    },
  };
}

/**
 * Needs only what the route gives: the id and slug feed the header, and a photo count of 0 keeps
 * its chip away. A null, undefined or empty image falls back to the default picture.
 */
function LoadingPlaceholder({ id, slug, image }: { id: string; slug: string; image: string | null | undefined }) {
  return (
    <div className={styles.body} aria-busy>
      <ProductViewHeaderWidget photoCount={0} id={id} slug={slug} />
      <div className={styles.placeholderPicture}>
        <img src={image || DEFAULT_PRODUCT_IMAGE} alt="" width={GALLERY_PICTURE_SIZE} height={GALLERY_PICTURE_SIZE} />
      </div>
      <div className={styles.placeholderLines} role="progressbar" aria-label="Carregando o produto">
        {[60, 200, 120, 160, 240].map((width, i) => (
          <div key={i} style={{ width, height: i === 1 ? 24 : 16 }}>
            <DefaultShimmer child={<div />} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Defined outside the component so that the same function is passed on every render.
 */
const create = (args: ViewProductPageArgs, ref: ConstructorParameters<typeof ViewProductPageController>[1]) => new ViewProductPageController(args, ref);

export function ViewProductPage({ id, slug, image, sponsored = false }: { id: string; slug: string; image?: string | null; sponsored?: boolean }) {
  // The identity covers id and slug but not the picture or the sponsored flag. The line break
  // between them keeps pairs apart that would otherwise join alike, such as "a" with "bc" and "ab"
  // with "c".
  const controller = useMonduController(create, { id, slug, image, sponsored } as ViewProductPageArgs, { identity: `${id}\n${slug}` });
  // The unit and ripeness chosen while the product is not in the cart. Once it has a cart line,
  // the renderer shows the line's values and falls back to these where the line has none.
  const [saleUnit, setSaleUnit] = useState<SaleUnit>('KG');
  const [maturity, setMaturity] = useState<EnumMaturityLevel | null>(null);
  const scope = useStore();
  const cart = useCartNotifier();
  const router = useMonduRouter();
  // A page opened from a link has nothing under it: back goes home.
  const back = () => (router.canPop() ? void router.pop() : router.go(routes.index()));
  const swipe = useSwipeBack(back);

  // Asked at the moment of a choice without subscribing, so cart changes do not redraw the page
  // through this. A cart not yet there counts as not holding the product.
  const inCart = () => scope.get(cartProvider)?.hasProduct(id) ?? false;
  // A choice goes to one place only: to the cart line if there is one, else to the page's state,
  // which therefore keeps its earlier value while the line changes.
  const onWeightUnitChange = (unit: SaleUnit) => (inCart() ? cart.changeItemSaleUnit(id, unit) : setSaleUnit(unit));
  const onMaturityChange = (level: MaturityLevel) => (inCart() ? cart.changeItemMaturity(id, level) : setMaturity(level));

  const loadable = controller.product;
  const product = loadable.value;
  let body;
  // The value is tested before the state, so a product at hand is drawn whatever state the
  // loadable reports.
  if (product) {
    body = <ViewProductRenderer product={product} saleUnit={saleUnit} onWeightUnitChange={onWeightUnitChange} maturityLevel={maturity} onMaturityChange={onMaturityChange} />;
  } else if (loadable.state === 'error' && loadable.error instanceof ProductNotFoundError) {
    body = (
      <div className={styles.state}>
        <EmptyViewWidget icon="empty-search.svg" title="Produto não encontrado" text="Este produto não está disponível nesta loja." />
        <button type="button" className={filledButton} onClick={back}>
          Voltar
        </button>
      </div>
    );
  } else if (loadable.state === 'error') {
    body = (
      <div className={styles.state}>
        <DefaultErrorWidget message={failureText(loadable.error, PRODUCT_LOAD_FAILED)} onRetry={loadable.retry} />
        <button type="button" className={styles.backLink} onClick={back}>
          Voltar
        </button>
      </div>
    );
  } else {
    // What remains is a load with neither value nor error yet.
    body = <LoadingPlaceholder id={id} slug={slug} image={image} />;
  }

  // The swipe handlers sit on the outermost element, so drags that start on the app bar or the
  // bottom bar reach them by bubbling as well. The bottom bar waits for the product, since the
  // cart button needs it.
  return (
    <div className={styles.page} {...swipe}>
      <div className={styles.appBar}>
        <MonduAppBarLegacy title={product ? capitalize(product.name) : ''} showCartButton />
      </div>
      <main className={styles.main}>{body}</main>
      {product && (
        <div className={styles.bottom}>
          <ProductCartButton product={product} selectedSaleUnit={saleUnit} maturityLevel={maturity} />
        </div>
      )}
    </div>
  );
}
