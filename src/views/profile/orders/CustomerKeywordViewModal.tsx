/*
 * Shows the customer the delivery code in a sheet, with a button that copies it and three tips on
 * its use. The code comes in as a prop and nothing is loaded here; the only changing state is the
 * copied flag from useCopied, which switches the copy button's look. Both the cross and "Entendi"
 * close the sheet without a value, so a caller cannot tell them apart.
 */
import { textButtonWithPrimarySolid } from '@/core/theme/button-styles';
import { brand, palette } from '@/core/theme/tokens';
import type { IconName } from '@/core/theme/icon-map';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useOverlayClose, useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { CopyButton } from './CopyButton';
import { useCopied } from './use-copied';
import styles from './orders.module.css';

/**
 * Exported because the order page prints the same sentence under its own keyword box; a change
 * here shows in both places.
 */
export const KEYWORD_NOTE = 'Utilize o código para garantir a entrega segura do seu pedido.';

/**
 * The icon name doubles as the React key of its row, so each tip needs an icon that no other tip
 * uses.
 */
const TIPS: readonly [IconName, string][] = [
  ['passaword', 'Você possui agora um código para validar a entregado seu pedido.'],
  ['banana_filled', 'O código estará à vista em seu pedido, caso precise recordá-lo.'],
  ['truck_check_filled', 'Apresente este código ao entregador e desfrute da sua encomenda.'],
];

/** The delivery keyword right after checkout: the code, its copy button and how it is used. */
export function CustomerKeywordViewModal({ deliveryKeyword }: { deliveryKeyword: string | null }) {
  const close = useOverlayClose();
  // The heading carries the id supplied by the overlay context, so it must stay on the element
  // that names the sheet.
  const titleId = useOverlayTitleId();
  // The shown text and the copied text use the same fallback for a null keyword, so the two cannot
  // differ.
  const { copied, copy } = useCopied();
  return (
    <div className={styles.keywordSheet}>
      <div className={styles.keywordSheetTop}>
        <button type="button" className={styles.closeButton} onClick={() => close()} aria-label="Fechar">
          <EcommerceIcons name="x" size={20} />
        </button>
        <span className={styles.keyBadge} aria-hidden>
          <EcommerceIcons name="key" size={36} color={brand.menuText} />
        </span>
      </div>
      <h2 id={titleId} className={styles.keywordSheetTitle}>
        {KEYWORD_NOTE}
      </h2>
      <div className={styles.keywordSheetBox}>
        <span className={styles.keywordBadge} aria-hidden>
          <EcommerceIcons name="key" size={18} color={palette.white} />
        </span>
        <span className={styles.keyword} aria-label="Palavra chave">
          {deliveryKeyword ?? ''}
        </span>
        <CopyButton copied={copied} onCopy={() => copy(deliveryKeyword ?? '')} label="Palavra chave" />
      </div>
      <ul className={styles.tips}>
        {TIPS.map(([icon, text]) => (
          <li key={icon} className={styles.tip}>
            <span className={styles.tipBadge} aria-hidden>
              <EcommerceIcons name={icon} size={18} color={palette.black} />
            </span>
            {text}
          </li>
        ))}
      </ul>
      <button type="button" className={textButtonWithPrimarySolid} style={{ marginTop: 48 }} onClick={() => close()}>
        Entendi
      </button>
    </div>
  );
}
