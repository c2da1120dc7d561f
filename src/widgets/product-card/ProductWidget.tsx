// The product card of every listing: picture, tags, prices, name and sponsored mark, the favourite
// heart, the unit or weight choice and the quantity control; a tap opens the product page. It
// watches the store, its own cart line's unit and its own favourite mark only, so a change elsewhere
// in the cart or the customer leaves it alone (its quantity control watches the line itself).
import { memo, useRef, useState, type MouseEvent, type RefObject } from 'react';
import type { SaleUnit } from '@/core/models/cart/cart-item.model';
import { ProductDisplayInfo } from '@/core/models/product/product-display-info.model';
import type { Product } from '@/core/models/product/product.model';
import { getPromotionTags } from '@/core/models/product/promotion-texts';
import { cartProvider, useCartEdit, useCartLineValue } from '@/core/providers/cart-state.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { useAddEngagement, useToggleFavorite } from '@/core/services/use-storefront-actions';
import { promotionColorVariable } from '@/core/theme/promotion-colors';
import { s10W300, s14W500, s14W600, s16W700 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { specialTitleCase } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import threeSixtyBadge from './assets/360miniature.png?no-inline';
import { favoriteProvider } from './favorite.providers';
import { PersonaPriceWidget, ProductDiscountPercentage, ProductGiftWidget, ProductWeightUnitWidget, TagBadgeView } from './ProductBadges';
import { ProductCartAction } from './ProductCartAction';
import { ProductImage } from './ProductImage';
import { ProductImageThreeSixty } from './ProductImageThreeSixty';
import { promotionText } from './readable-colors';
import { RenderProbe } from './render-probe';
import { accountTagPalette } from './tag-palette';
import { FULLY_VISIBLE, useVisibleFraction } from '@/core/app-widgets/layout/use-visible-fraction';
import { palette } from '@/core/theme/tokens';
import styles from './ProductWidget.module.css';

export const PRODUCT_IMAGE_HEIGHT = 137;
/** Where the quantity control sits, over the foot of the picture. */
const CART_ACTION_TOP = 129;

export interface ProductWidgetProps {
  readonly product: Product;
}


/** Sends one impression each time a sponsored card comes wholly into view. */
function useSponsoredImpressions(ref: RefObject<HTMLElement | null>, product: Product): void {
  const addEngagement = useAddEngagement();
  const whole = useRef(false);
  useVisibleFraction(
    ref,
    [0, FULLY_VISIBLE, 1],
    (fraction) => {
      const now = fraction >= FULLY_VISIBLE;
      if (now && !whole.current) addEngagement({ type: 'IMPRESSION', productId: product.id });
      whole.current = now;
    },
    product.sponsored,
  );
}

function ProductWidgetCard({ product }: ProductWidgetProps) {
  const store = useAtomValue(loadedStoreProvider);
  const [selectedSaleUnit, setSelectedSaleUnit] = useState<SaleUnit>('KG');
  // The unit shown: the line's once the product is in the cart, else the one chosen here. All the
  // card itself reads of its line, so a quantity change (and an add in the unit already shown)
  // redraws only the quantity control, in the tap's own frame.
  const unit: SaleUnit = useCartLineValue(product.id, (line) => line?.selectedSaleUnit ?? selectedSaleUnit);
  const favorite = useAtomValue(favoriteProvider(product.id));
  const card = useRef<HTMLElement>(null);
  const router = useMonduRouter();
  const toggleFavorite = useToggleFavorite();
  const edit = useCartEdit();
  const scope = useStore();
  useSponsoredImpressions(card, product);

  if (!store) return null;

  const displayInfo = ProductDisplayInfo(product, unit, store);
  const has360 = product.threeDimensionalMiniature.length > 0 || product.threeDimensionalImages.length > 0;
  const show360 = product.showThreeDimensionalMiniature && has360;
  const showOldPrice = displayInfo.showRegularPrice && displayInfo.sellingPrice !== displayInfo.normalPrice;
  const weightAndUnit = displayInfo.sellByWeightAndUnitIsActive;
  const promotionType = product.specialPromotion?.promotionType ?? null;
  const showUnit = store.productConfig.displaySellUnit || weightAndUnit;
  const unitText = (weightAndUnit ? unit : product.saleUnit).toLowerCase();
  const gift = !product.pricing.isPersonaPrice ? product.specialPromotion?.giftOfThisProduct : null;
  const name = specialTitleCase(product.name);
  const productLocation = routes.productView({ id: product.id, slug: product.slug });

  const openView = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    // The picture goes along, so the page can show it at once; a sponsored card says so, for the
    // page to report the click.
    void router.push(productLocation, { extra: product.sponsored ? { image: product.image, sponsored: true } : (product.image ?? undefined) });
  };
  const onWeightUnitChange = (next: SaleUnit) => {
    if (scope.get(cartProvider)?.hasProduct(product.id)) edit((cart) => cart.changeItemSaleUnit(product.id, next));
    else setSelectedSaleUnit(next);
  };

  return (
    <article ref={card} className={styles.card} aria-label={name} data-product-id={product.id}>
      <div className={styles.column}>
        <div className={styles.favoriteRow}>
          <button
            type="button"
            className={styles.favorite}
            aria-label={favorite ? 'Remover dos favoritos' : 'Adicionar aos favoritos'}
            aria-pressed={favorite}
            onClick={() => void toggleFavorite(product.id)}
          >
            <EcommerceIcons name={favorite ? 'heart_on' : 'heart_off'} size={20} color={favorite ? palette.red : palette.textGrey} />
          </button>
        </div>
        <div className={styles.image}>
          {show360 ? (
            <ProductImageThreeSixty images={product.threeDimensionalMiniature} fallback={product.image} />
          ) : (
            <ProductImage url={product.image} height={PRODUCT_IMAGE_HEIGHT} />
          )}
        </div>
        {weightAndUnit && <div className={styles.unitRoom} />}
        {showOldPrice && (
          <div className={styles.oldPrice}>
            <ProductDiscountPercentage displayInfo={displayInfo} promotionType={promotionType} />
          </div>
        )}
        {displayInfo.showExclusivePriceTag && (
          <div className={styles.exclusive}>
            <EcommerceIcons name="coin_filled" size={14} color="var(--mondu-primary-color)" />
            <span className={s10W300}>Preço exclusivo online</span>
          </div>
        )}
        <p className={`${styles.price} ${s16W700}`} data-testid="product-price" style={{ color: palette.darkGrey, marginTop: showOldPrice ? 5 : 15 }}>
          {currency(displayInfo.sellingPrice)}
          {showUnit && <span className={styles.unit}>{` | ${unitText}`}</span>}
        </p>
        {product.pricing.isPersonaPrice && product.persona && (
          <div className={styles.persona}>
            <PersonaPriceWidget persona={product.persona} price={displayInfo.personaPrice} expanded />
          </div>
        )}
        {displayInfo.promotionDescription && (
          <div className={styles.description} style={{ ['--promotion-color' as string]: promotionColorVariable(promotionType), color: promotionText(promotionType) }}>
            <span className={styles.descriptionText}>{displayInfo.promotionDescription}</span>
          </div>
        )}
        <p className={`${styles.name} ${s14W500}`} style={{ color: palette.black70 }}>
          {name}
        </p>
        {product.sponsored && <span className={styles.sponsored}>Patrocinado</span>}
      </div>
      <div className={styles.tags}>
        {getPromotionTags(product, accountTagPalette).map((badge, i) => (
          <TagBadgeView key={`${i}:${badge.text}`} badge={badge} />
        ))}
        {has360 && !displayInfo.unavailable && <img src={threeSixtyBadge} alt="Imagem 360°" width={32} height={20} />}
      </div>
      <a className={styles.open} href={productLocation} aria-label={`Ver ${name}`} onClick={openView} />
      {weightAndUnit && (
        <div className={styles.unitToggle}>
          <ProductWeightUnitWidget small selectedUnit={unit} onChange={onWeightUnitChange} />
        </div>
      )}
      {gift && (
        <div className={styles.gift}>
          <ProductGiftWidget image={gift.image} />
        </div>
      )}
      {displayInfo.unavailable && (
        <div className={styles.unavailable}>
          <span className={s14W600} style={{ color: palette.white }}>
            Indisponível
          </span>
        </div>
      )}
      <ProductCartAction product={product} selectedSaleUnit={unit} disabled={displayInfo.unavailable} top={CART_ACTION_TOP} />
    </article>
  );
}

/** A product card; it redraws when its store, its own cart line's unit or its favourite mark changes. */
export const ProductWidget = memo(function ProductWidget({ product }: ProductWidgetProps) {
  return (
    <RenderProbe id={`product-card:${product.id}`}>
      <ProductWidgetCard product={product} />
    </RenderProbe>
  );
});
