import type { IconName } from '@/core/theme/icon-map';
import { s12W600, s14W600 } from '@/core/theme/text-styles';
import { getCouponType } from '@/core/util/coupon';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx, toCss, type ColorValue } from '@/core/widgets/widget-util';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import styles from './CouponChip.module.css';

/** The coupon colours: orange on a light orange. */
export const COUPON_COLOR = 0xffff9900;
export const COUPON_BACKGROUND = 0x1aff9900;

export interface CouponChipProps {
  readonly text: string;
  readonly color: ColorValue;
  readonly background: ColorValue;
  readonly icon: IconName;
  readonly onTap?: () => void;
  /** For a chip that toggles: whether it is on. */
  readonly pressed?: boolean;
}

/** A rounded chip with an icon and a one-line label; tappable when it has an action. */
export function CouponChip({ text, color, background, icon, onTap, pressed }: CouponChipProps) {
  const content = (
    <>
      <EcommerceIcons name={icon} size={16} color={color} />
      <span className={cx(s12W600, styles.label)}>{text}</span>
    </>
  );
  const style = { background: toCss(background), color: toCss(color) };
  return onTap ? (
    <button type="button" className={styles.chip} style={style} onClick={onTap} aria-pressed={pressed}>
      {content}
    </button>
  ) : (
    <span className={styles.chip} style={style}>
      {content}
    </span>
  );
}

export interface CouponChipLargeProps {
  readonly coupon: Pick<FragmentCoupon, 'discountType' | 'discountValue' | 'firstOrderOnly'>;
  readonly color: ColorValue;
  readonly background: ColorValue;
  readonly onTap: () => void;
}

/** The large coupon chip: the coupon glyph and the coupon's title. */
export function CouponChipLarge({ coupon, color, background, onTap }: CouponChipLargeProps) {
  return (
    <button type="button" className={styles.large} style={{ background: toCss(background), color: toCss(color) }} onClick={onTap}>
      <EcommerceIcons name="cupon_filled" size={28} color={color} />
      <span className={s14W600}>{getCouponType(coupon.discountType, coupon.discountValue, coupon.firstOrderOnly)}</span>
    </button>
  );
}
