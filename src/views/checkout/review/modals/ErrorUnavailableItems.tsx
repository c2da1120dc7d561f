// The lines a refused placement changed: those the store removed, or those whose price or
// promotion changed, each with its picture and name.
import type { CartItem } from '@/core/models/cart/cart-item.model';
import { textButtonWithPrimary } from '@/core/theme/button-styles';
import { s14W500 } from '@/core/theme/text-styles';
import { specialTitleCase } from '@/core/util/string-util';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { ProductImage } from '@/widgets/product-card';
import styles from './review-modals.module.css';

/**
 * The plural starts at two, so a count of zero or one gets the singular sentence. The flag speaks
 * for the whole list: one sheet reports either price changes or removals, never a mix.
 */
export function unavailableItemsTitle(count: number, priceChanged: boolean): string {
  const many = count >= 2;
  if (priceChanged) {
    // This wording does not say the products were removed, unlike the other pair, so the two
    // branches are not interchangeable.
    return many ? 'Alguns produtos não estão mais em promoção ou tiveram seu preço alterado' : 'Algum produto não está mais em promoção ou teve seu preço alterado';
  }
  return many ? 'Alguns produtos não estão mais disponíveis para venda e foram removidos' : 'Algum produto não está mais disponível para venda e foi removido';
}

/**
 * The title is computed once and used both as the dialog's accessible name and as the visible
 * header, which keeps them the same. The sheet only informs: it leaves the cart untouched, and
 * "Ok" closes it with true.
 */
export function ErrorUnavailableItems({ items, priceChanged }: { items: readonly CartItem[]; priceChanged: boolean }) {
  const close = useOverlayClose<boolean>();
  const title = unavailableItemsTitle(items.length, priceChanged);
  return (
    <div className={styles.sheet} role="alertdialog" aria-label={title}>
      {BottomSheetHeader.error('product_off', title)}
      <ul className={styles.lines} aria-label="Produtos">
        {items.map((line) => (
          <li key={line.product.id} className={styles.line}>
            <ProductImage url={line.product.image} height={30} width={30} />
            <span className={s14W500}>{specialTitleCase(line.product.name)}</span>
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        <button type="button" className={textButtonWithPrimary} onClick={() => close(true)}>
          Ok
        </button>
      </div>
    </div>
  );
}
