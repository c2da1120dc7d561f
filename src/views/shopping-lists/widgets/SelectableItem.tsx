/*
 * Draws one product as a list row, either compact with a tick box or full with a quantity stepper
 * beside it. The row holds neither the quantity nor the selection: both come in as props, and taps
 * go back through the callbacks, so nothing changes on screen until the parent renders again.
 * Prices and unit display depend on the loaded store, while availability decides the text colour
 * and whether the full row keeps its controls.
 */
import { ProductDisplayInfo } from '@/core/models/product/product-display-info.model';
import type { Product } from '@/core/models/product/product-api.model';
import { formatCartQuantity, getPromotionDescription } from '@/core/models/product/promotion-texts';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { s12W400, s14W400, s14W500, s14W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { specialTitleCase } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { ItemQuantityWidget } from '@/core/widgets/controls/ItemQuantityWidget';
import { MonduCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { ListPromotionDescription } from '@/widgets/instant-search/ListPromotionDescription';
import { PersonaTagWidget, ProductDiscountPercentage } from '@/widgets/product-card/ProductBadges';
import { ProductImage } from '@/widgets/product-card/ProductImage';
import { isAvailable } from '../shopping-list-product';
import styles from './shopping-list-widgets.module.css';

export interface SelectableItemProps {
  readonly product: Product;
  /** With `onReduce`, the row has its quantity stepper; without, it is a compact row to tick. */
  readonly onIncrease?: () => void;
  /**
   * In the list view's controller a reduction stops at 0, and a row at 0 leaves the list, so this
   * may be the row's last call.
   */
  readonly onReduce?: () => void;
  /** The row's quantity on the list (0 where no stepper shows). */
  readonly quantity: number;
  /**
   * Ignored for the tick while `alreadyListed` is set, since the box then shows ticked either way.
   */
  readonly selected: boolean;
  readonly showDivider: boolean;
  /** The product is already on the list: ticked for good, and the row does not react. */
  readonly alreadyListed?: boolean;
  /**
   * Gets the wanted new state, not the current one: a tap on an unselected row sends true.
   */
  readonly onSelect: (selected: boolean) => void;
}

/** A product row of a shopping list: picture, prices and name, the stepper and the tick box. */
export function SelectableItem({ product, onIncrease, onReduce, quantity, selected, showDivider, alreadyListed = false, onSelect }: SelectableItemProps) {
  const store = useAtomValue(loadedStoreProvider);
  // The hook above has to run before this early return, so that React sees the same hooks on each
  // render. An empty item keeps the place in the list until the store is there.
  if (!store) return <li />;
  const info = ProductDisplayInfo(product, null, store);
  // Both handlers are needed for the stepper; passing just one still gives the compact row.
  const compact = !onIncrease || !onReduce;
  const available = isAvailable(product);
  // A persona price suppresses the promotion text, and the persona tag below needs a persona
  // price, so a row shows one of the two at most.
  const promotion = product.pricing.isPersonaPrice ? null : getPromotionDescription(product);
  // Holds the persona itself or a falsy value, not a plain boolean.
  const personaTag = product.pricing.isPersonaPrice && product.persona;
  const ink = available ? palette.darkGrey : palette.textGrey;
  const name = specialTitleCase(product.name);
  const tappable = !alreadyListed && available;
  const unitShown = store.productConfig.displaySellUnit || info.sellByWeightAndUnitIsActive;
  // Built once and placed in one of two spots below: alone in a compact row, or after the stepper
  // in a full one. A full row that is unavailable shows "Indisponível" in its place.
  const checkbox = (
    <MonduCheckbox value={selected || alreadyListed} disabled={alreadyListed} onChanged={onSelect} ariaLabel={alreadyListed ? `${name} já está na lista` : `Selecionar ${name}`} />
  );
  // The `|| undefined` on the data attributes matters: React would write false out as "false",
  // which a bare attribute selector still matches, whereas undefined leaves the attribute off.
  // `atMinimum` compares with one step of the product: with a fraction of 0.5, a quantity of 0.5
  // is at the minimum and 1 is not.
  return (
    <li className={styles.item} data-divider={showDivider || undefined}>
      {(promotion || personaTag) && (
        <div className={styles.itemTags}>
          {promotion && <ListPromotionDescription promotionType={product.specialPromotion?.promotionType} text={promotion} margin={0} />}
          {personaTag && product.persona && <PersonaTagWidget persona={product.persona} />}
        </div>
      )}
      <div className={styles.itemRow} data-tags={promotion || personaTag ? '' : undefined} data-compact={compact || undefined}>
        {/* The row answers a tap as its tick box does; the tick box is what a screen reader uses. */}
        <div className={styles.itemMain} data-tappable={tappable || undefined} onClick={tappable ? () => onSelect(!selected) : undefined}>
          <span className={styles.itemImage} data-compact={compact || undefined}>
            <ProductImage url={product.image} height={compact ? 50 : 35} />
            {alreadyListed && (
              <span className={styles.listedMark} aria-hidden>
                <EcommerceIcons name="check" size={10} color={palette.white} />
              </span>
            )}
          </span>
          <span className={styles.itemText} data-compact={compact || undefined}>
            <span className={`${s14W600} ${styles.itemPrice}`} style={{ color: ink }}>
              {info.sellingPrice !== info.normalPrice && info.normalPriceEnabled && (
                <ProductDiscountPercentage displayInfo={info} promotionType={product.specialPromotion?.promotionType} textStyle={s14W400} small />
              )}
              {currency(info.sellingPrice)}
              {unitShown && ` | ${product.saleUnit.toLowerCase()}`}
            </span>
            <span className={`${s12W400} ${styles.itemName}`} style={{ color: ink }}>
              {name}
            </span>
          </span>
        </div>
        {compact ? (
          checkbox
        ) : !available ? (
          <span className={s14W500} style={{ color: palette.textGrey }}>
            Indisponível
          </span>
        ) : (
          <span className={styles.itemControls}>
            <span role="group" aria-label={`Quantidade de ${name}`} className={styles.stepper}>
              <ItemQuantityWidget
                onIncrease={onIncrease}
                onDecrease={onReduce}
                quantity={formatCartQuantity({ product, quantity, sellByWeightAndUnit: false, selectedSaleUnit: null })}
                atMinimum={quantity <= product.quantity.fraction}
              />
            </span>
            {checkbox}
          </span>
        )}
      </div>
    </li>
  );
}
