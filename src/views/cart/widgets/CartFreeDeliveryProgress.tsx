// How far the cart is from free delivery: what is still missing (or that it has been reached) over
// a bar filled with the share reached.
import { s14W400, s14W700 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './cart-widgets.module.css';

export interface CartFreeDeliveryProgressProps {
  /** The share reached; clamped to 0..1 here. */
  readonly ratio: number;
  readonly remaining: number;
  readonly promotional: boolean;
}

export function CartFreeDeliveryProgress({ ratio, remaining, promotional }: CartFreeDeliveryProgressProps) {
  const shown = Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0));
  const reached = shown === 1;
  return (
    <section className={styles.freeDelivery} aria-label="Frete grátis">
      <p className={`${s14W400} ${styles.freeDeliveryText}`}>
        <EcommerceIcons name={reached ? 'truck_check' : 'truck_delivery'} size={20} />
        <span>
          {reached ? 'Parabéns! Você ganhou ' : `Compre mais ${currency(remaining)} e ganhe `}
          <b className={s14W700}>{`Frete Grátis ${promotional ? 'Promocional' : ''}`.trimEnd()}</b>
        </span>
      </p>
      <div
        className={styles.freeDeliveryTrack}
        role="progressbar"
        aria-label="Progresso do frete grátis"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
      >
        <div className={styles.freeDeliveryFill} style={{ transform: `scaleX(${shown})` }} />
      </div>
    </section>
  );
}
