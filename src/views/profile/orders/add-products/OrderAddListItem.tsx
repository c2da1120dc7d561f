/*
 * Draws one product found by the search as a row that is a single button, and hands a finished
 * order line to the parent. Pressing the row opens the quantity sheet, and the line comes back
 * through the promise of that sheet, so the row keeps no state of its own. Prices and units depend
 * on the loaded store, which has to be there before the row has content. A product already in the
 * order or short of stock is still listed, but its button is disabled, so the sheet cannot be
 * opened for it.
 */
import { ProductDisplayInfoComplete } from '@/core/models/product/product-display-info.model';
import type { CartItem } from '@/core/models/cart/cart-item.model';
import type { Product } from '@/core/models/product/product.model';
import { getPromotionDescription } from '@/core/models/product/promotion-texts';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { visuallyHidden } from '@/core/theme/a11y';
import { s12W400, s14W400, s14W500, s14W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { specialTitleCase } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { ListPromotionDescription } from '@/widgets/instant-search/ListPromotionDescription';
import { PersonaPriceWidget, ProductDiscountPercentage } from '@/widgets/product-card/ProductBadges';
import { ProductImage } from '@/widgets/product-card/ProductImage';
import { itemActionText } from '@/widgets/product-card/readable-colors';
import { OrderAddListItemQtyModal } from './OrderAddListItemQtyModal';
import styles from '../orders.module.css';

export interface OrderAddListItemProps {
  readonly product: Product;
  /**
   * Disables the row and swaps its look: a check mark on the picture, a muted "Add" and a spoken
   * note that the product is in the order.
   */
  readonly alreadyInOrder: boolean;
  /**
   * Called only with a line the sheet returned, not on the press of the row itself.
   */
  readonly onAdd: (item: CartItem) => void;
}

/** The product cannot be had: its stock is below both its step and its minimum. */
export const isUnavailable = (product: Product) => product.quantity.inStock < Math.min(product.quantity.fraction, product.quantity.min);

/** One hit of the search: picture, name, prices and "Add", which opens the quantity sheet. */
export function OrderAddListItem({ product, alreadyInOrder, onAdd }: OrderAddListItemProps) {
  const store = useAtomValue(loadedStoreProvider);
  // An empty item stands in until the store is loaded. The hook has to stay above this return, so
  // that renders with and without a store call the same hooks.
  if (!store) return <li />;
  // No sale unit has been chosen at this point, hence the null; the sheet passes the unit of its
  // own line instead.
  const info = ProductDisplayInfoComplete(product, null, store);
  // With a step of 0.5 and a minimum of 1 the limit is 0.5: a stock of 0.4 makes the row
  // unavailable, a stock of exactly 0.5 does not.
  const unavailable = isUnavailable(product);
  const promotion = getPromotionDescription(product);
  const ink = unavailable ? palette.textGrey : palette.darkGrey;
  const name = specialTitleCase(product.name);
  const openQtyModal = async () => {
    const item = await openBottomSheet<CartItem>(<OrderAddListItemQtyModal product={product} />);
    // "Cancelar" closes the sheet without a value, and then the parent hears nothing.
    if (item) onAdd(item);
  };
  // Either the store shows units for its products or this one is sold by weight and by unit. A
  // sale unit of "KG" then follows the price as " | kg".
  const unitShown = store.productConfig.displaySellUnit || info.sellByWeightAndUnitIsActive;
  return (
    <li>
      {promotion && <ListPromotionDescription promotionType={product.specialPromotion?.promotionType} text={promotion} />}
      <button
        type="button"
        className={`${styles.resultRow} ${promotion ? styles.resultRowPromo : ''}`}
        disabled={alreadyInOrder || unavailable}
        onClick={() => void openQtyModal()}
      >
        <span className={styles.resultImage}>
          <ProductImage url={product.image} height={50} />
          {alreadyInOrder && (
            <span className={styles.inOrderMark} aria-hidden>
              <EcommerceIcons name="check" size={10} color={palette.white} />
            </span>
          )}
        </span>
        <span className={styles.resultText}>
          {/* The row is named by what it shows, with what it does said to a screen reader. */}
          {!alreadyInOrder && !unavailable && <span className={visuallyHidden}>Adicionar </span>}
          <span className={`${s12W400} ${styles.resultName}`} style={{ color: ink }}>
            {name}
          </span>
          {alreadyInOrder && <span className={visuallyHidden}>, já está no pedido, </span>}
          {product.pricing.isPersonaPrice && product.persona && <PersonaPriceWidget persona={product.persona} price={info.personaPrice} expanded={false} />}
          <span className={`${s14W600} ${styles.resultPrice}`} style={{ color: ink }}>
            {info.sellingPrice !== info.normalPrice && info.normalPriceEnabled && (
              <ProductDiscountPercentage displayInfo={info} promotionType={product.specialPromotion?.promotionType} textStyle={s14W400} small />
            )}
            {currency(info.sellingPrice)}
            {unitShown && ` | ${product.saleUnit.toLowerCase()}`}
          </span>
        </span>
        {unavailable ? (
          <span className={s14W500} style={{ color: palette.textGrey }}>
            Indisponível
          </span>
        ) : (
          <span className={`${s14W600} ${styles.addLabel}`} style={{ color: alreadyInOrder ? palette.secondaryText : itemActionText() }} aria-hidden>
            <EcommerceIcons name="plus" size={14} />
            Add
          </span>
        )}
      </button>
    </li>
  );
}
