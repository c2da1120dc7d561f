// The cart control pinned under a product: "Add ao carrinho" (or "Indisponível") while the product is
// not in the cart, then a quantity control. An add passes the chosen unit (for a product sold by
// weight and by unit) and ripeness; further steps keep the line's own. The product's upsell offer,
// when it has one, sits on top in its panel.
import { useEffect } from 'react';
import type { SaleUnit } from '@/core/models/cart/cart-item.model';
import { CartItem } from '@/core/models/cart/cart-item.model';
import type { Product } from '@/core/models/product/product.model';
import { useCartLine, useCartNotifier } from '@/core/providers/cart.providers';
import { filledButton } from '@/core/theme/button-styles';
import { s16W600 } from '@/core/theme/text-styles';
import { noZeros } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { requestIconsWhenIdle } from '@/core/widgets/icon-sprite';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import type { EnumMaturityLevel } from '@/graphql/generated/schema.graphql';
import { UpsellingWidget } from './UpsellingWidget';
import styles from './product-details.module.css';

export interface ProductCartButtonProps {
  readonly product: Product;
  readonly selectedSaleUnit: SaleUnit;
  readonly maturityLevel: EnumMaturityLevel | null;
  /** Around the button; 16 on the product page. */
  readonly padding?: number;
}

export function ProductCartButton({ product, selectedSaleUnit, maturityLevel, padding = 16 }: ProductCartButtonProps) {
  const line = useCartLine(product.id);
  // The quantity control's drawings, ready before the first add.
  useEffect(() => requestIconsWhenIdle(['minus', 'trash']), []);
  const cart = useCartNotifier();
  const rules = product.quantity;
  const available = rules.inStock >= rules.min && rules.inStock > 0;
  const unit = rules.sellByWeightAndUnit ? selectedSaleUnit : null;
  const atMinimum = line ? CartItem.hasMinQty(line) : false;
  return (
    <div className={styles.cartButton}>
      {product.upsellingProduct && <UpsellingWidget upsell={product.upsellingProduct} title={product.upsellingTitle} />}
      <FixedBottomWidget padding={padding}>
        {/* One "+" from the add to the quantity control: the button tapped stays in the page (and keeps its focus), so the add's frame removes nothing focused. */}
        <div className={line ? styles.quantity : styles.adding} {...(line ? { role: 'group', 'aria-label': 'Quantidade no carrinho' } : {})}>
          {line && (
            <button type="button" className={styles.quantityButton} aria-label={atMinimum ? 'Remover do carrinho' : 'Diminuir quantidade'} onClick={() => cart.reduceQuantity(product)}>
              <EcommerceIcons name={atMinimum ? 'trash' : 'minus'} size={18} />
            </button>
          )}
          {line && (
            <span className={s16W600} role="status" aria-label="Quantidade no carrinho">
              {noZeros(CartItem.displayedQuantity(line))}
            </span>
          )}
          <button
            type="button"
            className={line ? styles.quantityButton : `${filledButton} ${styles.addButton}`}
            aria-label={line ? 'Aumentar quantidade' : undefined}
            disabled={!line && !available}
            onClick={() => (line ? cart.increaseQuantity(product) : cart.increaseQuantity(product, { selectedSaleUnit: unit, maturityLevel }))}
          >
            {(line || available) && <EcommerceIcons name="plus" size={line ? 18 : 16} />}
            {!line && (available ? 'Add ao carrinho' : 'Indisponível')}
          </button>
        </div>
      </FixedBottomWidget>
    </div>
  );
}
