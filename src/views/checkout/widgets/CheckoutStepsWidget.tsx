// The checkout's three steps, "Envio", "Pagamento" and "Revisão": the current one in dark grey,
// the ones done with a green check before them.
import { s12W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx } from '@/core/widgets/widget-util';
import styles from './CheckoutStepsWidget.module.css';

/**
 * The numbers must match the positions in STEPS, because the widget compares them with the index
 * of the list. The type below shares the name and holds the keys, so callers pass 'payment' rather
 * than 1.
 */
export const CheckoutStep = { delivery: 0, payment: 1, revision: 2 } as const;
export type CheckoutStep = keyof typeof CheckoutStep;

const STEPS: readonly [CheckoutStep, string][] = [
  ['delivery', 'Envio'],
  ['payment', 'Pagamento'],
  ['revision', 'Revisão'],
];

export function CheckoutStepsWidget({ step }: { step: CheckoutStep }) {
  const index = CheckoutStep[step];
  return (
    <ol className={styles.steps} aria-label="Etapas do pedido">
      {STEPS.map(([name, label], i) => {
        // For the step 'payment' the index is 1: "Envio" at 0 is done, "Pagamento" at 1 is current
        // and "Revisão" at 2 is pending. The done step also gets a hidden "(concluída)", since the
        // check alone is only visual.
        const done = index > i;
        const current = index === i;
        return (
          <li key={name} className={styles.item} aria-current={current ? 'step' : undefined}>
            {i > 0 && <span className={cx(styles.dot, index > 0 && styles.dotLater)} aria-hidden="true" />}
            {done && <EcommerceIcons name="check" size={12} color={palette.green} />}
            <span className={cx(s12W600, current || done ? styles.reached : styles.pending)}>
              {label}
              {done && <span className={styles.hidden}> (concluída)</span>}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
