// The brand sheet: each brand the store takes, once per modality (credit, debit, benefit), Pix left
// out; a tap closes the sheet with the brand and modality.
import { s12W400, s13W600 } from '@/core/theme/text-styles';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import type { FragmentCardBrandOption } from '@/graphql/fragments/generated/payment.fragment.graphql';
import { brandEntries, modalityText, type BrandEntry } from '../payment-options.rules';
import styles from './payment-modals.module.css';

export function SelectBrandModal({ options }: { options: readonly FragmentCardBrandOption[] }) {
  const close = useOverlayClose<BrandEntry>();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Selecione a bandeira do seu cartão" />
      <ul className={styles.brands}>
        {brandEntries(options).map((entry) => (
          <li key={`${entry.brand.id}-${entry.modality}`}>
            {/* Named by what it shows ("Crédito VISA"), the space between its two lines kept for the name. */}
            <button type="button" className={styles.brand} onClick={() => close(entry)}>
              <img src={entry.brand.image} alt="" width={43} height={29} />
              <span className={styles.brandTexts}>
                <span className={s12W400}>{modalityText(entry.modality)}</span>{' '}
                <span className={s13W600}>{entry.brand.name}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
