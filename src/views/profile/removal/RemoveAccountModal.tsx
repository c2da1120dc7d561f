/*
 * Draws the account removal sheet and the two messages that can open over it, and wires them to
 * the controller that decides which comes next. Typed text goes to the controller on each change
 * and comes back as the input's value. The controller gets the ways to open the messages and to
 * close this sheet as callbacks, so it holds no markup. What closes the main sheet becomes its
 * result: "removed", "orders", or nothing on "Cancelar".
 */
import { useId } from 'react';
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { filledButton, greyTextButton, warningElevatedButton } from '@/core/theme/button-styles';
import { s14W400 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { RemoveAccountModalController, type RemovalResult, type RemoveAccountWidget } from './remove-account.controller';
import styles from './removal.module.css';

/**
 * The word asked for at the end must stay the same as CONFIRMATION_WORD in the controller, which
 * compares it exactly; changing one alone would leave the shopper unable to confirm.
 */
export const REMOVAL_TEXT =
  'Tem certeza que deseja remover seu cadastro?\n\nVocê não conseguirá mais acessar seus pedidos, produtos favoritos e outros dados da sua conta.\n\nPara fins legais, manteremos apenas os dados fiscais relacionados aos pedidos que você já realizou.\n\nNão será possível recuperar os dados removidos. Sempre que quiser poderá se cadastrar novamente :)\n\nPara concluir a exclusão, digite REMOVER abaixo\n';
export const ACTIVE_ORDERS_TEXT = 'Atenção! A conta não pode ser removida.  Aguarde seu pedido ser finalizado ou entre em contato com o supermercado.';
export const REFUSED_TITLE = 'A conta não pode ser removida';
export const REFUSED_TEXT = 'Aguarde seu pedido ser finalizado ou entre em contato com o supermercado';

/** Over the removal sheet: orders under way keep the account; closes with true for "Ver pedidos". */
function ActiveOrdersSheet() {
  // The value given to close is what the controller awaits from showActiveOrders. It acts on true
  // alone, so "Cancelar" with false leaves the removal sheet open below.
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Remover Cadastro" />
      <p className={`${s14W400} ${styles.text}`}>{ACTIVE_ORDERS_TEXT}</p>
      <div className={styles.actions}>
        <button type="button" className={greyTextButton} onClick={() => close(false)}>
          Cancelar
        </button>
        <button type="button" className={warningElevatedButton} onClick={() => close(true)}>
          Ver pedidos
        </button>
      </div>
    </div>
  );
}

/** The backend refused the removal. */
function RemovalRefused() {
  // Closes without a value, since the controller ignores what showRefusal resolves to; the removal
  // sheet stays open for another try.
  const close = useOverlayClose();
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={REFUSED_TITLE}>
      <BottomSheetHeader title={REFUSED_TITLE} subtitle={REFUSED_TEXT} titleColor={palette.errorText} subtitleColor={palette.secondaryText} />
      <div className={styles.actions}>
        <button type="button" className={filledButton} onClick={() => close()}>
          Ok
        </button>
      </div>
    </div>
  );
}

/** "Remover Cadastro": the account is removed once "REMOVER" is typed and the backend takes it. */
export function RemoveAccountModal() {
  const close = useOverlayClose<RemovalResult>();
  const fieldId = useId();
  const controller = useMonduController(
    (widget: RemoveAccountWidget, ref: ProviderRef) => new RemoveAccountModalController(widget, ref),
    {
      showActiveOrders: () => openBottomSheet<boolean>(<ActiveOrdersSheet />),
      showRefusal: () => openBottomSheet(<RemovalRefused />),
      close,
    },
  );
  // The bottom padding grows with the keyboard inset, to keep the buttons above an open keyboard.
  // "Remover" is marked with aria-disabled and not disabled, so a click still reaches onRemove,
  // which itself returns until the word matches.
  return (
    <div className={styles.sheet} style={{ paddingBottom: 'calc(24px + var(--mondu-keyboard-inset))' }}>
      <BottomSheetHeader title="Remover Cadastro" />
      <div className={styles.scroll}>
        <p className={`${s14W400} ${styles.text}`} id={`${fieldId}-text`}>
          {REMOVAL_TEXT}
        </p>
      </div>
      <input
        id={fieldId}
        className={styles.field}
        type="text"
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        aria-label="Digite REMOVER para confirmar"
        value={controller.text}
        onChange={(event) => controller.onTextChange(event.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={greyTextButton} onClick={() => close()}>
          Cancelar
        </button>
        <button type="button" className={warningElevatedButton} aria-disabled={!controller.enableRemoveButton || undefined} onClick={() => void controller.onRemove()}>
          Remover
        </button>
      </div>
    </div>
  );
}
