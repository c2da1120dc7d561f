// The instruction for the picker of one cart line (how to cut a piece of meat, say): the line's
// comments, written here and saved with the cart notifier on "Salvar"; "Cancelar" keeps them.
import { useId, useState } from 'react';
import type { CartItem } from '@/core/models/cart/cart-item.model';
import { useCartNotifier } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { filledButton, textButtonWithPrimary } from '@/core/theme/button-styles';
import { visuallyHidden } from '@/core/theme/a11y';
import { defaultInputDecoration, inputParts } from '@/core/theme/input-decorations';
import { s12W500, s14W500, s14W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { specialTitleCase } from '@/core/util/string-util';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose, useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { ListDecoration } from '@/core/widgets/layout/ListDecoration';
import { ProductImage } from '@/widgets/product-card';
import styles from './ItemInstructionsPage.module.css';

/**
 * The text being written lives in local state, and the cart hears of it only through `submit`.
 * That is why cancelling needs no undo: it closes the sheet and the draft goes with it. The line
 * is a prop used for the product's picture, name and total, and for the starting text.
 */
export function ItemInstructionsPage({ line }: { readonly line: CartItem }) {
  const cart = useCartNotifier();
  // May have no value, hence the optional chaining below: without a loaded store the sheet takes
  // the branch with the hidden title, just as when the setting is not exactly true.
  const store = useAtomValue(loadedStoreProvider);
  const close = useOverlayClose();
  // Goes on the hidden heading only; in the other branch the title is left to `BottomSheetHeader`.
  const titleId = useOverlayTitleId();
  // Missing comments become an empty string, because a controlled textarea needs a string value.
  // The line's comments are read for the first render only, so a later change to them does not
  // overwrite what is being typed.
  const [text, setText] = useState(line.comments ?? '');
  // Ties the label to the textarea with an id unique to this instance; the tests find the field
  // through that label.
  const fieldId = useId();
  // Writes the draft under the product's id, then closes. There is no check for a change, so
  // saving an untouched field stores the same text again, and a line that had no comments gets an
  // empty string.
  const submit = () => {
    // Kept as typed; an emptied field clears the instruction.
    cart.setItemComments(text, line.product.id);
    close();
  };
  // Three parts from top to bottom: the title, shown or hidden; the product with the field; and
  // the two buttons, kept in their own bottom widget apart from the body.
  return (
    <div className={styles.sheet}>
      {store?.productConfig.displayInstruction === true ? (
        <BottomSheetHeader title="Adicionar Instrução" />
      ) : (
        // Without its header the sheet still has a name for assistive technology.
        <h2 id={titleId} className={visuallyHidden}>
          Adicionar Instrução
        </h2>
      )}
      {ListDecoration.modal(
        <div className={styles.body}>
          <span className={s12W500} style={{ color: palette.secondaryText }}>
            Produto:
          </span>
          <div className={styles.product}>
            <ProductImage url={line.product.image} height={60} />
            <div className={styles.productText}>
              <span className={s14W500} style={{ color: palette.darkGrey }}>
                {specialTitleCase(line.product.name)}
              </span>
              <span className={s14W600}>{currency(line.total)}</span>
            </div>
          </div>
          <div className={defaultInputDecoration} data-raised>
            <div className={inputParts.box}>
              <textarea id={fieldId} className={`${inputParts.input} ${styles.field}`} rows={6} value={text} onChange={(e) => setText(e.target.value)} />
              <label htmlFor={fieldId} className={inputParts.label}>
                Gostaria que...
              </label>
            </div>
          </div>
        </div>,
      )}
      <FixedBottomWidget padding="12px 16px">
        <div className={styles.actions}>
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
