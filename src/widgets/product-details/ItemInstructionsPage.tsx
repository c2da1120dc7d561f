// The sheet in which the shopper writes an instruction for one cart line (how a piece of meat is to
// be cut, say); "Salvar" keeps the text exactly as typed as the line's comments, which travel with
// the cart's sync; "Cancelar" leaves them as they were.
import { useId, useState } from 'react';
import type { CartItem } from '@/core/models/cart/cart-item.model';
import { useCartNotifier } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { visuallyHidden } from '@/core/theme/a11y';
import { filledButton, textButtonWithPrimary } from '@/core/theme/button-styles';
import { s12W400, s14W400, s14W600 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { specialTitleCase } from '@/core/util/string-util';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { BottomSheetHeader, useOverlayClose } from '@/core/widgets/feedback';
import { useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { palette } from '@/core/theme/tokens';
import { ProductImage } from '@/widgets/product-card';
import styles from './product-details.module.css';

/**
 * The typed text lives in this component's state and reaches the cart only through `submit`;
 * "Cancelar" merely closes the sheet, which drops the draft.
 */
export function ItemInstructionsPage({ item }: { item: CartItem }) {
  const store = useAtomValue(loadedStoreProvider);
  const cart = useCartNotifier();
  const close = useOverlayClose();
  const titleId = useOverlayTitleId();
  const fieldId = useId();
  // The line's comments are read on the first render only, so a cart update that arrives while the
  // sheet is open does not overwrite what is being typed. A line without comments starts from an
  // empty text.
  const [text, setText] = useState(item.comments ?? '');
  const submit = () => {
    // The text is handed over before the sheet closes, and the line is addressed by its product's
    // id. An emptied field is passed on as an empty string, not skipped, so clearing the text is a
    // change like another.
    cart.setItemComments(text, item.product.id);
    close();
  };
  // The title has two forms. With the store's `displayInstruction` on, the header shows it;
  // otherwise, also while no store is loaded, a visually hidden heading carries the overlay's
  // title id, so the title is still there for screen readers.
  return (
    <div className={styles.instructions}>
      {store?.productConfig.displayInstruction ? (
        <BottomSheetHeader title="Adicionar Instrução" />
      ) : (
        <h2 id={titleId} className={visuallyHidden}>
          Adicionar Instrução
        </h2>
      )}
      <div className={styles.instructionsBody}>
        <span className={s12W400} style={{ color: palette.secondaryText }}>
          Produto:
        </span>
        <div className={styles.instructionsProduct}>
          <ProductImage url={item.product.image} height={60} />
          <div>
            <p className={s14W400}>{specialTitleCase(item.product.name)}</p>
            <p className={s14W600}>{currency(item.total)}</p>
          </div>
        </div>
        <label className={styles.instructionsField} htmlFor={fieldId}>
          <span className={s12W400}>Gostaria que...</span>
          <textarea id={fieldId} rows={6} value={text} onChange={(event) => setText(event.target.value)} />
        </label>
      </div>
      <FixedBottomWidget padding={16}>
        <div className={styles.instructionsButtons}>
          <button type="button" className={textButtonWithPrimary} onClick={() => close()}>
            Cancelar
          </button>
          <button type="button" className={filledButton} onClick={submit}>
            Salvar
          </button>
        </div>
      </FixedBottomWidget>
    </div>
  );
}
