/*
 * Draws one order action from a ready-made config: an optional hint and a button with icon and
 * label. It holds no state and does not decide which action applies; the caller supplies both the
 * config and the handler.
 */
import type { CSSProperties } from 'react';
import { textButtonWithActionButton } from '@/core/theme/button-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { onItemActionColor } from '@/widgets/product-card/readable-colors';
import type { OrderActionConfig } from './order-model';
import styles from './orders.module.css';

export interface OrderActionWidgetProps {
  /**
   * Without a hint the whole box is left out, and hintMargin then has no effect.
   */
  readonly config: OrderActionConfig;
  readonly onPressed: () => void;
  /**
   * A number is taken as pixels, as React does for inline styles; left undefined, it adds no
   * inline padding and the stylesheet decides.
   */
  readonly padding?: CSSProperties['padding'];
  /** Space under the hint box. */
  readonly hintMargin?: number;
}

/** An order action: its hint in a grey box, then its button with the glyph before the label. */
export function OrderActionWidget({ config, onPressed, padding, hintMargin = 20 }: OrderActionWidgetProps) {
  return (
    <div className={styles.action} style={{ padding }}>
      {config.hint && (
        <p className={styles.hint} style={{ marginBottom: hintMargin }}>
          {config.hint}
        </p>
      )}
      <button type="button" className={textButtonWithActionButton} style={{ color: onItemActionColor() }} onClick={onPressed}>
        <span className={styles.buttonContent}>
          <EcommerceIcons name={config.icon} size={16} />
          {config.label}
        </span>
      </button>
    </div>
  );
}
