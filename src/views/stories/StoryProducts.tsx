// The products of a story: one card, or a carousel of cards when there are two or more. A card
// shows the picture, a badge, the name and the prices; a tap opens the product page and "+" puts
// the product in the cart. Whatever the shopper does here pauses the story.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ProductDisplayInfoComplete } from '@/core/models/product/product-display-info.model';
import { Product } from '@/core/models/product/product-api.model';
import { personasProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { StoriesService } from '@/core/services/stories.service';
import { getPromotionColor, promotionColorVariable } from '@/core/theme/promotion-colors';
import { readableCss, readableOn } from '@/core/theme/readable-colors';
import { s12W400, s14W500, s18W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { capitalize } from '@/core/util/string-util';
import { DiscountPercentage, PersonaPriceWidgetInLine, ProductCartAction, ProductImage, promotionText } from '@/widgets/product-card';
import { useLazyCarousel } from '@/core/widgets/layout/use-lazy-carousel';
import { viewerOwnsGesture } from '@/core/app-widgets/three-sixty';
import type { FragmentAppViewerProduct } from '@/graphql/fragments/generated/app-viewer-product.fragment.graphql';
import { useStoryData } from './story-data';
import styles from './StoriesViewerPage.module.css';

const WHITE = 0xffffffff;

/** A promotion type's colour as text on the card's white. */
const promotionOnWhite = (type: string | null | undefined) => {
  const color = getPromotionColor(type);
  // The key carries the colour as well as the background, so two different promotion colours never
  // share one.
  return readableCss(`promotion-on-white:${color}`, () => readableOn(color, WHITE));
};

export interface StoryProductsProps {
  readonly products: readonly FragmentAppViewerProduct[];
  /**
   * The calls in this file all pass a value: `true` pauses and `false` plays again. They never
   * rely on the argument being left out.
   */
  readonly togglePause: (paused?: boolean) => void;
}

export function StoryProductsCardsList({ products, togglePause }: StoryProductsProps) {
  // Only a length of exactly one gets the plain card. An empty list also goes to the carousel,
  // where it gives an empty track.
  if (products.length === 1) {
    return (
      <div className={styles.products} style={{ padding: '0 10px' }}>
        <StoryProductCard product={products[0]!} isLast togglePause={togglePause} />
      </div>
    );
  }
  return <StoryCarousel products={products} togglePause={togglePause} />;
}

function StoryCarousel({ products, togglePause }: StoryProductsProps) {
  // The carousel's api is missing until `start` has run, so the effects below check for it and run
  // again once it arrives. A drag for which `watchDrag` returns false is left alone by the
  // carousel.
  const { viewport, api: embla, start } = useLazyCarousel({
    align: 'center',
    containScroll: false,
    loop: false,
    // A 360-degree picture's gesture is its own.
    watchDrag: (_api, event) => !viewerOwnsGesture(event),
  });
  // The viewer is its own lazily loaded page: its carousel starts at once.
  useEffect(() => {
    void start();
  }, [start]);
  // Tells a swipe from a move made by code. It is a ref because the listeners need its current
  // value and nothing drawn depends on it.
  const dragged = useRef(false);
  // Keeps the newest callback within reach of the listeners, which can then stay attached when the
  // parent passes a new function.
  const pause = useRef(togglePause);
  // Without a dependency list this runs after every render, so `pause.current` is never left
  // behind by a later one.
  useEffect(() => {
    pause.current = togglePause;
  });
  useEffect(() => {
    if (!embla) return;
    const down = () => (dragged.current = true);
    // A page change the shopper swiped pauses the story; the app's own moves do not.
    const select = () => {
      // Swiping from the first card to the second sets the flag on pointer down, pauses here on
      // select and clears the flag on settle. A `scrollTo` from code with no pointer down before
      // it finds the flag false and leaves playback alone.
      if (dragged.current) pause.current(true);
    };
    const settle = () => (dragged.current = false);
    embla.on('pointerDown', down).on('select', select).on('settle', settle);
    // `off` removes a listener only when given the same function that was attached, which is why
    // the three handlers are named constants.
    return () => void embla.off('pointerDown', down).off('select', select).off('settle', settle);
  }, [embla]);
  // A fresh list starts again from its first card.
  useEffect(() => {
    // Runs when the api first appears and whenever the list changes. The carousel is rebuilt first
    // so that it knows the new cards; the jump to the first one then happens without animation
    // because of the `true`.
    embla?.reInit();
    embla?.scrollTo(0, true);
  }, [embla, products]);
  return (
    <div className={styles.products} ref={viewport} role="group" aria-roledescription="carrossel" aria-label="Produtos do story">
      <div className={styles.productsTrack}>
        {products.map((product, i) => (
          <div key={product.id} className={styles.productPage}>
            <StoryProductCard product={product} isLast={i === products.length - 1} togglePause={togglePause} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function StoryProductCard({ product: fragment, isLast, togglePause }: { product: FragmentAppViewerProduct; isLast: boolean; togglePause: (paused?: boolean) => void }) {
  const store = useAtomValue(loadedStoreProvider);
  const personas = useAtomValue(personasProvider);
  const scope = useStore();
  const router = useMonduRouter();
  const { story } = useStoryData();
  // Null until the store is loaded. The conversion is repeated only when the fragment, the store
  // or the personas change, not on each render caused by `opening`.
  const product = useMemo(() => (store ? Product.fromAppViewerProduct(fragment, store.id, personas) : null), [fragment, store, personas]);
  const [opening, setOpening] = useState(false);
  // This return has to stay below all the hooks, since React needs them called in the same order
  // on every render, with or without a store.
  if (!store || !product) return null;

  const info = ProductDisplayInfoComplete(product, null, store);
  const promotionType = product.specialPromotion?.promotionType ?? null;
  // Decides three things: the discount badge, the struck-through normal price and the colour of
  // the selling price. With both flags set, a normal price of 10 and a selling price of 8, the 10
  // is struck through and the 8 takes the promotion colour; at 10 and 10 a single black price
  // remains.
  const showDiscount = info.showRegularPrice && info.sellingPrice !== info.normalPrice && info.showDiscountPercent;
  // At most one badge is shown, the first that applies: promotion text, then persona price, then
  // discount. The choice does not touch the prices, so a promotion badge can stand beside a
  // struck-through price. A null percentage gives no discount badge, while 0 still does.
  const badge = info.promotionDescription ? 'promotion' : product.pricing.isPersonaPrice && product.persona ? 'persona' : showDiscount && info.discountPercentage != null ? 'discount' : null;
  const name = capitalize(product.name);

  const openView = async () => {
    // While an opening is under way further taps end here, so they neither count another view nor
    // push a second page.
    if (opening) return;
    setOpening(true);
    // Not awaited: the view is counted on the tap and the page opens without waiting for the
    // request.
    StoriesService.addEngagement(scope, story.id, 'PRODUCT_VIEW', { productId: product.id });
    togglePause(true);
    // The story stays paused for as long as this promise is pending; the lines after it allow a
    // new opening and start playback again.
    await router.push(routes.productView({ id: product.id, slug: product.slug }), { extra: product.image ?? undefined });
    setOpening(false);
    togglePause(false);
  };

  // The opening button is an empty sibling of the picture, text and cart action, not their
  // wrapper, so a tap on "+" does not also open the product page. The cart action reports through
  // separate callbacks: two of them pause the story, and the third counts an addition only when
  // `taken` is true.
  return (
    <article className={styles.productCard} style={{ marginRight: isLast ? 0 : 10 }} aria-label={name} data-product-id={product.id}>
      <button type="button" className={styles.productOpen} aria-label={`Ver ${name}`} onClick={() => void openView()} />
      <ProductImage url={product.image} height={71} />
      <div className={styles.productText}>
        {badge === 'promotion' && (
          <span className={`${styles.productBadge} ${s12W400}`} style={{ ['--promotion-color' as string]: promotionColorVariable(promotionType), color: promotionText(promotionType) }}>
            {info.promotionDescription}
          </span>
        )}
        {badge === 'persona' && <PersonaPriceWidgetInLine persona={product.persona!} price={info.personaPrice} />}
        {badge === 'discount' && <DiscountPercentage promotionType={promotionType} percentage={info.discountPercentage!} small />}
        <span className={`${styles.productName} ${s14W500}`} data-lines={badge ? 2 : 4} style={{ color: palette.black70 }}>
          {name}
        </span>
        <span className={styles.productPrices}>
          {showDiscount && (
            <span className={s12W400} style={{ color: palette.secondaryText, textDecoration: 'line-through' }}>
              {currency(info.normalPrice)}
            </span>
          )}
          <span className={s18W700} style={{ color: showDiscount ? promotionOnWhite(promotionType) : palette.black }} data-testid="story-product-price">
            {currency(info.sellingPrice)}
          </span>
        </span>
      </div>
      <div className={styles.productAction}>
        <ProductCartAction
          product={product}
          selectedSaleUnit="KG"
          disabled={info.unavailable}
          onAddedToCart={() => togglePause(true)}
          onQtyChange={() => togglePause(true)}
          onIncreased={(taken) => {
            // Only a product the cart took counts as added.
            if (taken) StoriesService.addEngagement(scope, story.id, 'PRODUCT_ADDED_TO_CART', { productId: product.id });
          }}
        />
      </div>
    </article>
  );
}
