/*
 * Draws the birthday greeting and one large coupon chip, whose tap goes through the shared coupon
 * action. The customer is read from the provider, so the greeting follows it, while the coupon
 * comes from the caller. The overlay supplies both the closing function, used by the close button
 * and by the coupon action, and the id that the heading carries.
 */
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { useCouponActions } from '@/core/services/use-storefront-actions';
import { s14W500, s16W500, s20W700, s32W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useOverlayClose, useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { useLocale } from '@/l10n/app-localizations';
import { COUPON_BACKGROUND, COUPON_COLOR, CouponChipLarge } from './CouponChip';
import { palette } from '@/core/theme/tokens';
import styles from './BirthdayCouponModal.module.css';

/** The first word of a name, or the empty text. */
export function firstName(name: string | null | undefined): string {
  // Trimming first keeps a leading space from yielding an empty first word: "  Ana Maria" gives
  // "Ana". Null, undefined and blank names all give the empty text, because splitting an empty
  // string on this pattern still returns one empty item.
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/**
 * Each colour is also its balloon's React key, so the entries must stay distinct. The position in
 * the list sets the place and the start: index 0 stands at 8% with no delay, index 5 at 83% after
 * 1.75 s. A seventh would stand at 98%, almost off the right edge.
 */
const BALLOONS = ['#ff6b6b', '#ffd93d', '#6bcB77', '#4d96ff', '#ff9900', '#c77dff'];

/**
 * The birthday sheet: the greeting with the customer's first name and the birthday coupon, which a
 * tap applies to the cart (the sheet then closes). Balloons rise over it without taking touches.
 */
export function BirthdayCouponModal({ coupon }: { coupon: FragmentCoupon }) {
  const customer = useAtomValue(customerProvider);
  const close = useOverlayClose();
  const titleId = useOverlayTitleId();
  const { tryApplyCoupon } = useCouponActions();
  const locale = useLocale();
  return (
    <div className={styles.sheet}>
      <div className={styles.panel}>
        <button type="button" className={styles.close} aria-label="Fechar" onClick={() => close()}>
          <EcommerceIcons name="x" size={18} color={palette.black40} />
        </button>
        <p className={cx(s32W600, styles.party)} aria-hidden>
          🥳 🎉
        </p>
        <h2 id={titleId} className={cx(s20W700, styles.centred)}>
          {locale.happyBirthdayCustomer(firstName(customer?.name))}
        </h2>
        <p className={cx(s16W500, styles.centred)}>Aqui está um presente exclusivo para você</p>
        <CouponChipLarge
          coupon={coupon}
          color={COUPON_COLOR}
          background={COUPON_BACKGROUND}
          onTap={() => void tryApplyCoupon(coupon, { popOnSuccess: true, pop: () => close() })}
        />
        <p className={cx(s14W500, styles.centred, styles.hint)}>
          Clique no cupom de desconto para aplicá-lo. Você verá o desconto no resumo da compra ou poderá usá-lo mais tarde. Aproveite!
        </p>
      </div>
      <div className={styles.balloons} aria-hidden>
        {BALLOONS.map((color, index) => (
          <span key={color} className={styles.balloon} style={{ background: color, left: `${8 + index * 15}%`, animationDelay: `${index * 0.35}s` }} />
        ))}
      </div>
    </div>
  );
}
