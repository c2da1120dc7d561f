// One coupon against the current cart, large (a card with its own "Aplicar cupom" and rules that
// open in place) or compact (a row to choose, with its rules in a sheet): the title, the time left
// ticking every second with the share of the validity gone, the description, the rules and the
// products it is limited to, and why the cart cannot use it now. Applying is the owner's callback;
// the card decides nothing about coupons itself (the coupon rules do).
import { useEffect, useState } from 'react';
import { getDisabledReason, getRules, type CouponCartView } from '@/core/extensions/coupon.extension';
import { cartProvider } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { filledButton, textButton } from '@/core/theme/button-styles';
import { s12W400, s12W500, s14W400, s14W600, s16W700, s18W500 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { getCouponType } from '@/core/util/coupon';
import { DateTime } from '@/core/util/date-time';
import { couponExpiresFormat } from '@/core/util/date-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { GenericOption } from '@/core/widgets/buttons/GenericOption';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { ProductImage } from '@/widgets/product-card';
import styles from './CouponCardWidget.module.css';

export interface CouponCardWidgetProps {
  readonly coupon: FragmentCoupon;
  /** The compact row (the review's coupon sheet) instead of the large card (the coupons page). */
  readonly compact: boolean;
  /** "Aplicar cupom" (large) or a tap on the row (compact). */
  readonly onApply: () => void;
  /** Compact only: the row is the one chosen. */
  readonly selected?: boolean;
}

/** The countdown text before the first tick. */
export const START_TEXT = '0h 00min';

const pad = (n: number) => String(n).padStart(2, '0');

/** The time left as the card writes it: "2d 3h 04min 05seg", "23h 04min 05seg". */
export function remainingTimeText(remainingMs: number): string {
  const total = Math.trunc(remainingMs / 1000);
  const days = Math.trunc(total / 86_400);
  const hours = Math.trunc(total / 3600) % 24;
  const minutes = Math.trunc(total / 60) % 60;
  const seconds = total % 60;
  const time = `${hours}h ${pad(minutes)}min ${pad(seconds)}seg`;
  return days >= 1 ? `${days}d ${time}` : time;
}

/** The share of the validity gone at `now`, in whole seconds (negative before the start). */
export function elapsedShare(coupon: FragmentCoupon, now: number): number {
  const start = (coupon.startDate ?? coupon.createdAt).getTime();
  const end = coupon.endDate?.getTime() ?? start;
  const whole = Math.trunc((end - start) / 1000);
  return whole === 0 ? 0 : Math.trunc((now - start) / 1000) / whole;
}

const emptyCart: CouponCartView = { coupon: null, items: [], totalItems: 0, deliveryType: null, deliverySchedule: null };

/** The countdown and the elapsed share, ticking every second while the coupon runs. */
function useCountdown(coupon: FragmentCoupon): { remainingTime: string; progress: number } {
  const [state, setState] = useState({ remainingTime: START_TEXT, progress: 0 });
  // The timers go with the card: no tick comes once it has gone.
  useEffect(() => {
    let ticker: ReturnType<typeof setInterval> | undefined;
    const update = () => {
      const now = DateTime.current().getTime();
      const remaining = (coupon.endDate?.getTime() ?? 0) - now;
      if (remaining < 0) {
        // The card keeps its last text until it is drawn again, expired.
        clearInterval(ticker);
        ticker = undefined;
        return;
      }
      setState({ remainingTime: remainingTimeText(remaining), progress: elapsedShare(coupon, now) });
    };
    // The first check on the next turn, as the card is first shown.
    const first = setTimeout(() => {
      const end = coupon.endDate;
      if (!end || end.getTime() < DateTime.current().getTime()) return;
      update();
      ticker = setInterval(update, 1000);
    }, 0);
    return () => {
      clearTimeout(first);
      clearInterval(ticker);
    };
  }, [coupon]);
  return state;
}

export function CouponCardWidget({ coupon, compact, onApply, selected = false }: CouponCardWidgetProps) {
  const cart = useAtomValue(cartProvider);
  const { remainingTime, progress } = useCountdown(coupon);
  const [rules] = useState(() => getRules(coupon));
  const now = DateTime.current();
  const expired = coupon.endDate != null && coupon.endDate.getTime() < now.getTime();
  const subtitle = expired ? `Expirou em ${couponExpiresFormat.format(coupon.endDate!)}` : coupon.endDate == null ? null : `Expira em ${remainingTime}`;
  const title = getCouponType(coupon.discountType, coupon.discountValue, coupon.firstOrderOnly);
  const reason = getDisabledReason(coupon, cart?.couponView ?? emptyCart, now);
  const parts: VersionProps = { coupon, title, subtitle, progress, reason, rules, onApply };
  return compact ? <CompactVersion {...parts} selected={selected} /> : <LargeVersion {...parts} applied={cart?.coupon?.code === coupon.code} />;
}

interface VersionProps {
  readonly coupon: FragmentCoupon;
  readonly title: string;
  readonly subtitle: string | null;
  readonly progress: number;
  readonly reason: string | null;
  readonly rules: readonly string[];
  readonly onApply: () => void;
}

function Heading({ title, subtitle }: { title: string; subtitle: string | null }) {
  return (
    <div className={styles.heading}>
      <EcommerceIcons name="ticket" size={24} color={brand.primary} />
      <div className={styles.headingText}>
        <h3 className={`${s16W700} ${styles.title}`}>{title}</h3>
        {subtitle && (
          <p className={s12W400} style={{ color: palette.secondaryText }}>
            {subtitle}
          </p>
        )}
      </div>
    </div>
  );
}

/** The share of the validity gone as a red bar, over a dotted line in the large form. */
function TimerIndicator({ progress, dotted }: { progress: number; dotted: boolean }) {
  return (
    <div className={styles.timer} data-dotted={dotted || undefined} aria-hidden>
      {progress > 0 && <div className={styles.timerBar} style={{ width: `${Math.min(1, progress) * 100}%` }} data-testid="coupon-time-bar" />}
    </div>
  );
}

function DisabledContainer({ reason }: { reason: string }) {
  return (
    <p className={`${s12W500} ${styles.disabled}`}>
      <EcommerceIcons name="lock" size={14} />
      {reason}
    </p>
  );
}

function RulesList({ coupon, rules, modal }: { coupon: FragmentCoupon; rules: readonly string[]; modal: boolean }) {
  const text = modal ? s14W400 : s12W400;
  return (
    <div className={styles.rules} data-modal={modal || undefined}>
      <h4 className={modal ? s18W500 : s14W600}>Regras</h4>
      <ul>
        {rules.map((rule) => (
          <li key={rule} className={text}>{`• ${rule}`}</li>
        ))}
        {coupon.products.length > 0 && <li className={text}>• Válido para os seguintes itens:</li>}
      </ul>
      {coupon.products.length > 0 && (
        <div className={styles.products}>
          {coupon.products.map((product) => (
            <ProductImage key={product.id} url={product.image?.thumborized} height={40} alt={product.name} />
          ))}
        </div>
      )}
    </div>
  );
}

function RulesModal({ coupon, title, rules }: { coupon: FragmentCoupon; title: string; rules: readonly string[] }) {
  return (
    <div className={styles.modal}>
      <BottomSheetHeader title={title} />
      <RulesList coupon={coupon} rules={rules} modal />
    </div>
  );
}

function LargeVersion({ coupon, title, subtitle, progress, reason, rules, onApply, applied }: VersionProps & { readonly applied: boolean }) {
  const [showRules, setShowRules] = useState(false);
  const hasRules = rules.length > 0 || coupon.products.length > 0;
  return (
    <article className={styles.large} aria-label={title}>
      <div className={styles.largeBody}>
        <Heading title={title} subtitle={subtitle} />
        <TimerIndicator progress={progress} dotted />
        {coupon.description && <p className={`${s14W400} ${styles.description}`}>{coupon.description}</p>}
        {showRules && hasRules && <RulesList coupon={coupon} rules={rules} modal={false} />}
        <div className={styles.controls}>
          <button type="button" className={textButton} disabled={!hasRules} aria-expanded={showRules} onClick={() => setShowRules((shown) => !shown)}>
            {showRules ? 'Ocultar regras' : 'Ver regras'}
          </button>
          {applied ? (
            <button type="button" className={textButton}>
              <EcommerceIcons name="check" size={14} />
              cupom aplicado
            </button>
          ) : (
            <button type="button" className={filledButton} disabled={reason !== null} onClick={onApply}>
              Aplicar cupom
            </button>
          )}
        </div>
      </div>
      {reason && <DisabledContainer reason={reason} />}
    </article>
  );
}

function CompactVersion({ coupon, title, subtitle, progress, reason, rules, onApply, selected }: VersionProps & { readonly selected: boolean }) {
  return (
    <div className={styles.compact}>
      <GenericOption
        selected={selected}
        disabled={reason !== null}
        padding={12}
        onTap={onApply}
        child={<Heading title={title} subtitle={subtitle} />}
        bottom={
          <div className={styles.compactBottom}>
            {reason && <DisabledContainer reason={reason} />}
            <TimerIndicator progress={progress} dotted={false} />
          </div>
        }
      />
      {/* Beside the row, not inside it: a button within the choice would be a control in a control. */}
      <button type="button" className={`${textButton} ${styles.viewRules}`} onClick={() => void openBottomSheet(<RulesModal coupon={coupon} title={title} rules={rules} />)}>
        Ver regras
      </button>
    </div>
  );
}
