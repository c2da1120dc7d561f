import { s12W700 } from '@/core/theme/text-styles';
import { currencyFormatter } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx } from '@/core/widgets/widget-util';
import { palette } from '@/core/theme/tokens';
import styles from './FloatingBottomNavigator.module.css';

export interface FreeDeliveryMessageWidgetProps {
  /** The message is on and the shopper has not closed it. */
  readonly shown: boolean;
  /** It has finished sliding away. */
  readonly hidden: boolean;
  readonly collapsed: boolean;
  readonly remainingValue: number;
  readonly onClose: () => void;
}

/** The text of the message: how much more the cart needs for free delivery. */
export function freeDeliveryMessageText(remainingValue: number): string {
  return `Compre mais ${currencyFormatter.format(Math.abs(remainingValue))} e ganhe o Frete grátis!`;
}

/** The yellow message that slides out from behind the menu's panel. */
export function FreeDeliveryMessageWidget({ shown, hidden, collapsed, remainingValue, onClose }: FreeDeliveryMessageWidgetProps) {
  return (
    <div
      className={styles.message}
      data-shown={shown || undefined}
      data-collapsed={collapsed || undefined}
      role="status"
      aria-hidden={!shown || undefined}
      inert={!shown}
    >
      {!hidden && (
        <div className={styles.messageBox}>
          <span className={cx(s12W700, styles.messageText)}>{freeDeliveryMessageText(remainingValue)}</span>
          <button type="button" className={styles.messageClose} aria-label="Fechar" onClick={onClose}>
            <EcommerceIcons name="x" size={12} color={palette.black} />
          </button>
        </div>
      )}
    </div>
  );
}
