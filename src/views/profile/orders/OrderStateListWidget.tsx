/*
 * Draws the progress of an order as an ordered list of steps. timelineSteps turns the order and
 * the account's double-check setting into step data, and the widgets here only render it: each
 * step gets a mark, icon, texts and, where present, a time and an action. Colours and the spoken
 * state both follow from the step's progress.
 */
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { s12W400, s12W500, s14W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { FragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import { stepTime, timelineSteps, type StateProgress, type TimelineStep } from './order-model';
import { OrderActionWidget } from './OrderActionWidget';
import styles from './orders.module.css';

/**
 * Spoken with the step's title, because the mark itself is hidden from screen readers. The Record
 * type makes the compiler demand a name for every progress state.
 */
const PROGRESS_NAMES: Readonly<Record<StateProgress, string>> = { done: 'concluído', running: 'em andamento', awaiting: 'aguardando' };

function ProgressMark({ progress }: { progress: StateProgress }) {
  // An awaiting step gets an empty mark; the other two share one frame, holding a check when done
  // and a spinner when running.
  if (progress === 'awaiting') return <span className={`${styles.mark} ${styles.markAwaiting}`} aria-hidden />;
  return (
    <span className={styles.mark} aria-hidden>
      {progress === 'done' ? <EcommerceIcons name="check" size={12} color={palette.white} /> : <span className={styles.spinner} data-testid="step-running" />}
    </span>
  );
}

/**
 * The action appears only if the step has one and the parent also passed onAction, so either side
 * can hold it back.
 */
function OrderStateWidget({ step, showConnector, onAction }: { step: TimelineStep; showConnector: boolean; onAction?: () => void }) {
  // The connector above a step takes its colour from that step: green once it is running or done,
  // outline while it awaits.
  const awaiting = step.progress === 'awaiting';
  const ink = awaiting ? palette.secondaryText : palette.darkGrey;
  return (
    <li aria-label={`${step.title}: ${PROGRESS_NAMES[step.progress]}`} data-progress={step.progress}>
      {showConnector && (
        <div className={styles.connector} aria-hidden>
          {[0, 1, 2, 3].map((i) => (
            <span key={i} style={{ background: awaiting ? palette.outline : palette.green }} />
          ))}
        </div>
      )}
      <div className={styles.stepRow}>
        <ProgressMark progress={step.progress} />
        <EcommerceIcons name={step.icon} size={20} color={awaiting ? palette.midGrey : palette.darkGrey} />
        <div className={styles.stepText}>
          <p className={`${s14W600} ${styles.stepTitle}`} style={{ color: ink }}>
            {step.title}
          </p>
          <p className={`${s12W400} ${styles.stepDescription}`} style={{ color: palette.secondaryText }}>
            {step.description}
          </p>
        </div>
        {step.time && (
          <time className={s12W500} style={{ color: palette.secondaryText }} dateTime={step.time.toISOString()}>
            {stepTime(step.time)}
          </time>
        )}
      </div>
      {step.action && onAction && <OrderActionWidget config={step.action} onPressed={onAction} padding="10px 0" hintMargin={10} />}
    </li>
  );
}

/** Where the order stands: placed, separation, double check (when the account does it), transport or pick-up, delivered. */
export function OrderStateListWidget({ order, onAction }: { order: FragmentCustomerOrder; onAction: () => void }) {
  const store = useAtomValue(loadedStoreProvider);
  // Without a loaded store there is no account setting to build the steps from, so nothing is
  // drawn until the atom holds one.
  if (!store) return null;
  // The result's order is significant: the list below draws no connector above index 0 and passes
  // onAction to indexes 0 and 1 only. A step placed ahead of these shifts which ones can show
  // their action.
  const steps = timelineSteps(order, store.account.enableDoubleCheckSeparation);
  return (
    <ol className={styles.timeline} aria-label="Status do pedido">
      {steps.map((step, i) => (
        <OrderStateWidget key={step.icon + step.title} step={step} showConnector={i > 0} onAction={i < 2 ? onAction : undefined} />
      ))}
    </ol>
  );
}
