/*
 * Lets the shopper compose one order line in a bottom sheet: quantity, and where the product calls
 * for it, unit or weight and maturity. The line lives in local state as a cart item that is
 * separate from the cart, and every quantity step replaces both its quantity and its total. The
 * step helpers keep an increase within the product's maximum and stock. Nothing is sent from here:
 * closing the sheet resolves the promise of whoever opened it, with the line on confirmation and
 * with nothing on cancel.
 */
import { useState } from 'react';
import { Calc } from 'rounding-calculator';
import { CartItem, SaleUnit } from '@/core/models/cart/cart-item.model';
import { ProductDisplayInfoComplete } from '@/core/models/product/product-display-info.model';
import { priceCartItem } from '@/core/models/product/pricing';
import type { Product } from '@/core/models/product/product.model';
import { getPromotionDescription } from '@/core/models/product/promotion-texts';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { textButton, textButtonWithActionButtonOpacity } from '@/core/theme/button-styles';
import { s14W500, s14W600, s16W600, s18W600 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { noZeros, specialTitleCase } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import type { EnumMaturityLevel } from '@/graphql/generated/schema.graphql';
import { ProductImage } from '@/widgets/product-card/ProductImage';
import styles from '../orders.module.css';

/**
 * Pairs of the value stored on the line and the label shown for it; the order here is the order of
 * the buttons.
 */
const MATURITY: readonly [EnumMaturityLevel, string][] = [
  ['LESS_MATURE', 'Menos madura'],
  ['MATURE', 'Madura'],
  ['MORE_MATURE', 'Mais madura'],
];

/** The sheet's own line of the product (never the cart's), at its minimum quantity. */
export function startingItem(product: Product): CartItem {
  // The zeroed line is spread into a new object so that the flag can be set to false without
  // changing the one returned.
  const item = { ...CartItem.zeroed(product), sellByWeightAndUnit: false };
  const quantity = product.quantity.min;
  // The total is stored on the line, not computed when drawn, so it has to be set together with
  // the quantity. The empty list and the null keep other lines and an order bump out of the price.
  return CartItem.copyWith(item, { quantity, total: priceCartItem(quantity, product, [], null) });
}

/** The line at another quantity, priced alone (no other lines, no order bump). */
export function withQuantity(item: CartItem, quantity: number): CartItem {
  // Only quantity and total are passed as changes. Changing the quantity through any other way
  // than this would leave the old total on the line, and the sheet would show and return it.
  return CartItem.copyWith(item, { quantity, total: priceCartItem(quantity, item.product, [], null) });
}

/** The upper bound: the smaller of the maximum and the stock. */
export const upperBound = (product: Product) => Math.min(product.quantity.max, product.quantity.inStock);

export function increased(item: CartItem): number {
  const q = item.product.quantity;
  // The cap is applied last, so it wins over both the step and the minimum. At quantity 1 with a
  // step of 0.5, a minimum of 1, a maximum of 10 and a stock of 1.2, the sum is 1.5 and the result
  // is 1.2.
  return Math.min(Math.max(Calc.add(item.quantity, q.fraction), q.min), upperBound(item.product));
}

/** The quantity sheet of one product; closes with the composed line, or nothing from "Cancelar". */
export function OrderAddListItemQtyModal({ product }: { product: Product }) {
  const store = useAtomValue(loadedStoreProvider);
  // Typed with the same item as the openBottomSheet call in the row, since the value given to
  // close is what that call resolves to.
  const close = useOverlayClose<CartItem>();
  // The initializer function runs on the first render only, so a later change of the product prop
  // would not reset the line.
  const [item, setItem] = useState(() => startingItem(product));
  // All hooks are above this return, which keeps their order the same whether or not the store is
  // loaded.
  if (!store) return null;
  // Computed on each render from the chosen unit, so switching between "Unidade" and "Peso"
  // refreshes the price shown. Where the line has no unit yet, the buttons below mark "Peso" as
  // pressed.
  const info = ProductDisplayInfoComplete(product, item.selectedSaleUnit, store);
  // The minus button subtracts a full step without a clamp of its own, so this flag is what stops
  // it at the minimum.
  const canReduce = !CartItem.hasMinQty(item);
  // With a maximum of 10 and a stock of 3 the plus button goes dead at 3.
  const canIncrease = item.quantity < upperBound(product);
  // The amount without any promotion, shown struck through only when it differs from the line's
  // total. Two units at a price of 10 give 20; if the line is priced at 17.98, both amounts
  // appear.
  const regular = Calc.multiply(item.quantity, product.pricing.price);
  const promotion = getPromotionDescription(product);
  const quantityText = noZeros(CartItem.displayedQuantity(item));
  // Takes the same flag as the button's disabled attribute, so the colour of the icon and the
  // state of the button agree.
  const glyph = (enabled: boolean) => (enabled ? brand.itemAction : palette.disabledBackground);
  return (
    <div className={styles.qtySheet}>
      <BottomSheetHeader title="Quantidade" subtitle="Informe a quantidade que deseja" subtitleColor={palette.secondaryText} />
      <div className={styles.qtyImage}>
        <ProductImage url={product.image} height={180} />
      </div>
      <div>
        <p className={s16W600} style={{ margin: 0 }}>
          {specialTitleCase(product.name)}
        </p>
        <p className={s18W600} style={{ margin: '6px 0 0' }}>
          {currency(info.sellingPrice)}
        </p>
        {promotion && (
          <p className={s14W500} style={{ margin: '6px 0 0', color: palette.textGrey }}>
            {promotion}
          </p>
        )}
      </div>
      {info.sellByWeightAndUnitIsActive && (
        <div>
          <p className={styles.fieldLabel}>Unidade ou peso</p>
          <div className={styles.choices}>
            {(['UN', 'KG'] as const).map((unit) => (
              <button
                key={unit}
                type="button"
                className={styles.choice}
                aria-pressed={(item.selectedSaleUnit ?? 'KG') === unit}
                onClick={() => setItem((old) => CartItem.copyWith(old, { selectedSaleUnit: SaleUnit.parse(unit) }))}
              >
                {unit === 'UN' ? 'Unidade' : 'Peso'}
              </button>
            ))}
          </div>
        </div>
      )}
      {info.showMaturitySelector && (
        <div>
          <p className={styles.fieldLabel}>Escolha a maturação</p>
          <div className={styles.choices}>
            {MATURITY.map(([level, label]) => (
              <button
                key={level}
                type="button"
                className={styles.choice}
                aria-pressed={item.maturityLevel === level}
                onClick={() => setItem((old) => CartItem.copyWith(old, { maturityLevel: level }))}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      )}
      <div className={styles.stepper}>
        <button type="button" className={styles.stepperButton} disabled={!canReduce} aria-label="Diminuir quantidade" onClick={() => setItem((old) => withQuantity(old, Calc.subtract(old.quantity, product.quantity.fraction)))}>
          <EcommerceIcons name="minus" size={20} color={glyph(canReduce)} />
        </button>
        <span className={s18W600} aria-live="polite" aria-label="Quantidade">
          {quantityText}
        </span>
        <button type="button" className={styles.stepperButton} disabled={!canIncrease} aria-label="Aumentar quantidade" onClick={() => setItem((old) => withQuantity(old, increased(old)))}>
          <EcommerceIcons name="plus" size={20} color={glyph(canIncrease)} />
        </button>
      </div>
      <p className={s14W600} style={{ margin: 0 }}>
        {`Total: ${currency(item.total)}`}
        {regular !== item.total && <span className={styles.struck}>{currency(regular)}</span>}
      </p>
      <div className={styles.sheetActions} style={{ marginTop: 0 }}>
        <button type="button" className={textButton} onClick={() => close()}>
          Cancelar
        </button>
        <button type="button" className={textButtonWithActionButtonOpacity} onClick={() => close(item)}>
          Adicionar ao pedido
        </button>
      </div>
    </div>
  );
}
