import type { CSSProperties } from 'react';
import { s10W600 } from '@/core/theme/text-styles';
import { promotionText } from '@/widgets/product-card/readable-colors';
import type { PromotionTypeName } from '@/core/theme/promotion-colors';
import { getPromotionColor } from '@/core/theme/promotion-colors';
import { colorToCss } from '@/core/theme/account-colors';
import { tintOf } from '@/core/theme/readable-colors';
import styles from './ListPromotionDescription.module.css';

export interface ListPromotionDescriptionProps {
  /** The promotion whose colour the chip takes. */
  readonly promotionType: PromotionTypeName | null | undefined;
  readonly text: string;
  /** 16 at the sides, 20 above and 10 below unless given. */
  readonly margin?: CSSProperties['margin'];
}

/** The promotion sentence of a product row, on one line in the promotion's colour over its tint. */
export function ListPromotionDescription({ promotionType, text, margin = '20px 16px 10px' }: ListPromotionDescriptionProps) {
  const color = getPromotionColor(promotionType);
  return (
    <p className={`${s10W600} ${styles.chip}`} style={{ margin, color: promotionText(promotionType), background: colorToCss(tintOf(color, 0.1)) }}>
      {text}
    </p>
  );
}
