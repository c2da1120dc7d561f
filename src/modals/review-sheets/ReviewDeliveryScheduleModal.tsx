// The review's window sheet: the store's delivery notice and the days and windows of the cart's way
// of receiving (its title says "retirar" for a pick-up, as the window step does); a tap writes the
// window into the cart and the sheet stays open until "Confirmar".
import { cartProvider } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { filledButton } from '@/core/theme/button-styles';
import { clamp } from '@/core/util/string-util';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { AlertBox } from '@/core/widgets/notices/AlertBox';
import { SchedulesView } from '@/widgets/schedules/SchedulesView';
import styles from './review-sheets.module.css';

export function ReviewDeliveryScheduleModal() {
  const cart = useAtomValue(cartProvider);
  const close = useOverlayClose<boolean>();
  const notice = cart?.store.orderConfiguration.deliveryNotice?.trim();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title={`Escolha o dia e o horário para ${cart?.deliveryType === 'DELIVERY' ? 'receber' : 'retirar'} sua compra`} />
      {notice && <AlertBox text={clamp(notice)} />}
      <div className={styles.scroll}>
        <SchedulesView />
      </div>
      <button type="button" className={filledButton} onClick={() => close(true)}>
        Confirmar
      </button>
    </div>
  );
}
