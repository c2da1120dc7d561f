/*
 * Draws the sheet that asks why an order is being cancelled, sends the cancellation, and shows an
 * alert when it did not go through. The sheet's text lives in the controller, which the component
 * reads on each render and changes through setReason. A tap on the red button runs remove, which
 * either closes the sheet through the close function handed over in the widget or waits for the
 * overlay history to settle and opens the alert. The caller learns the outcome from the value the
 * sheet closes with.
 */
import { useId } from 'react';
import { confirmedOf } from '@/core/failure/confirmed';
import { logger } from '@/core/logger';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { filledButton, greyTextButton, warningElevatedButton } from '@/core/theme/button-styles';
import { palette } from '@/core/theme/tokens';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { mutateCancelOrder, OptionsMutationCancelOrder, VariablesMutationCancelOrder } from '@/graphql/generated/orders.graphql';
import styles from './orders.module.css';

const log = logger.area('Orders');

export const CANCEL_FAILED_TITLE = 'Erro ao cancelar o pedido';
export const CANCEL_FAILED_TEXT = 'Não foi possível cancelar seu pedido no momento. Por favor, entre em contato.';

interface CancelOrderWidget {
  /**
   * The controller's remove works on the id passed to it, not on this field, so the component
   * hands the same orderId to both.
   */
  readonly orderId: string;
  readonly close: (cancelled?: boolean) => void;
}

/**
 * Closes with no value, since the caller only waits for it to go away. It uses its own overlay's
 * close function, not that of the cancel sheet.
 */
function CancelFailedAlert() {
  const close = useOverlayClose();
  return (
    <div className={styles.sheet} role="alertdialog" aria-label={CANCEL_FAILED_TITLE}>
      <BottomSheetHeader title={CANCEL_FAILED_TITLE} subtitle={CANCEL_FAILED_TEXT} titleColor={palette.errorText} subtitleColor={palette.secondaryText} />
      <div className={styles.sheetActions}>
        <button type="button" className={filledButton} onClick={() => close()}>
          Ok
        </button>
      </div>
    </div>
  );
}

/** Sends the cancellation with the typed reason; the sheet closes with true once the backend took it. */
export class CancelOrderModalController extends MonduStateController<CancelOrderWidget> {
  reason = '';

  /**
   * The textarea is controlled by this value, so the listeners must be told of each keystroke for
   * the field to show what was typed.
   */
  setReason(text: string): void {
    this.reason = text;
    this.notifyListeners();
  }

  protected override get log() {
    return log;
  }

  /** Resolves once the tap's work is over (after a failure, once its alert is closed). */
  async remove(orderId: string): Promise<void> {
    // The reason is taken at the moment of the tap, exactly as typed and without trimming; text
    // entered while the request runs is not part of it.
    const variables = VariablesMutationCancelOrder({ orderId, reason: this.reason });
    const outcome = await this.run(
      'cancel-order',
      // A refusal, or an answer of false, is a cancellation that did not happen.
      async () => confirmedOf(await mutateCancelOrder(this.ref.read(graphQLProvider), OptionsMutationCancelOrder(variables)), (data) => data.customerCancelOrder, 'the cancellation'),
      // The alert says the failure.
      { failure: null, overlay: true },
    );
    // Success returns here, so the steps below belong to a cancellation that was not confirmed.
    if (outcome.ok) {
      this.widget.close(true);
      return;
    }
    // The overlay's history step ends before the alert takes one of its own.
    await this.whileMounted(feedbackStore.historySettled());
    // Nothing on this path closes the cancel sheet or clears the reason, so the typed text is
    // still in the controller for another try.
    await openBottomSheet(<CancelFailedAlert />, { backgroundColor: palette.white });
  }
}

/** Asks for the reason and cancels the order; closes with true after a cancellation, false from "Voltar". */
export function CancelOrderModal({ orderId }: { orderId: string }) {
  const close = useOverlayClose<boolean>();
  // close travels inside the widget so that the controller can end the sheet itself once the
  // answer is in, without the component watching for the result.
  const controller = useMonduController((widget: CancelOrderWidget, ref: ProviderRef) => new CancelOrderModalController(widget, ref), { orderId, close });
  const fieldId = useId();
  return (
    <div className={styles.sheet} style={{ paddingBottom: 'calc(24px + var(--mondu-keyboard-inset))' }}>
      <BottomSheetHeader title="Cancelar pedido" subtitle="Tem certeza que deseja cancelar o pedido? Esta ação não pode ser desfeita." subtitleColor={palette.secondaryText} />
      <label htmlFor={fieldId} className={styles.prompt} style={{ display: 'block' }}>
        Qual o motivo do cancelamento?
      </label>
      <textarea id={fieldId} className={styles.sheetField} rows={3} value={controller.reason} onChange={(event) => controller.setReason(event.target.value)} />
      <div className={styles.sheetActions}>
        <button type="button" className={greyTextButton} onClick={() => close(false)}>
          Voltar
        </button>
        <button type="button" className={warningElevatedButton} onClick={() => void controller.remove(orderId)}>
          Cancelar pedido
        </button>
      </div>
    </div>
  );
}
