// Cash on receipt: "Vai precisar de troco?" closes with no change on "Não"; "Sim" asks for the
// amount to be handed over, which must be above the cart's total.
import { useState } from 'react';
import { cartProvider } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { filledButton, textButton } from '@/core/theme/button-styles';
import { s14W400, s22W700 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { formatCents, readMoney } from './money-input';
import styles from './payment-modals.module.css';

/** The cash sheet's answer: the amount handed over, or null for no change. */
export interface CashChange {
  readonly change: number | null;
}

export function SelectCashExchangeModal({ total, current }: { total: number; current: number | null }) {
  const close = useOverlayClose<CashChange>();
  const askAmount = async () => {
    const amount = await openBottomSheet<number>(<CashAmountForm total={total} current={current} />);
    if (amount == null) return;
    // This sheet closes once the amount sheet's history step is taken.
    await feedbackStore.historySettled();
    close({ change: amount });
  };
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Vai precisar de troco?" />
      <div className={styles.actions}>
        <button type="button" className={filledButton} onClick={() => close({ change: null })}>
          Não
        </button>
        <button type="button" className={textButton} onClick={() => void askAmount()}>
          Sim
        </button>
      </div>
    </div>
  );
}

export const CHANGE_TOO_LOW = 'O valor deve ser maior que o total da compra';

/** The amount sheet; its total follows the cart (the figure the review shows for a cash payment), `total` only while none is known. */
function CashAmountForm({ total: opened, current }: { total: number; current: number | null }) {
  const close = useOverlayClose<number>();
  const total = useAtomValue(cartProvider)?.totalWithDiscounts ?? opened;
  const [text, setText] = useState(current == null ? '' : formatCents(String(Math.round(current * 100))));
  const [touched, setTouched] = useState(false);
  const value = readMoney(text);
  const valid = touched && value > total;
  return (
    <form
      className={styles.sheet}
      onSubmit={(event) => {
        event.preventDefault();
        if (valid) close(value);
      }}
    >
      <BottomSheetHeader title="Troco para quanto?" subtitle="Informe o valor que irá pagar em dinheiro" />
      <input
        className={`${s22W700} ${styles.amount}`}
        aria-label="Troco para quanto?"
        placeholder="0,00"
        inputMode="numeric"
        autoFocus
        value={text}
        onChange={(event) => {
          setText(formatCents(event.target.value));
          setTouched(true);
        }}
      />
      <p className={s14W400}>O total da compra é {currency(total)}</p>
      {touched && !valid && (
        <p className={`${s14W400} ${styles.error}`} role="alert">
          {CHANGE_TOO_LOW}
        </p>
      )}
      <button type="submit" className={filledButton} disabled={!valid}>
        Confirmar
      </button>
    </form>
  );
}
