// The review's items sheet: every cart line with its own controls, as on the cart page (gifts are
// neither counted nor listed).
import { cartProvider } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { CartItemWidget } from '@/widgets/cart-line/CartItemWidget';
import styles from './review-sheets.module.css';
import { itemsText } from '@/core/util/item-count';

export function ReviewItemsModal() {
  const cart = useAtomValue(cartProvider);
  const items = cart?.items ?? [];
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Itens da compra" subtitle={itemsText(items.length)} />
      <ul className={`${styles.scroll} ${styles.lines}`} aria-label="Itens da compra">
        {items.map((line) => (
          <li key={line.product.id}>
            <CartItemWidget line={line} followed={false} />
          </li>
        ))}
      </ul>
    </div>
  );
}
