/*
 * Shows the delivery or pick-up windows for the cart and lets the shopper choose one. The
 * controller supplies the load state and the selected day, from which the view renders a notice,
 * an error with retry, a placeholder, or day chips above that day's tiles. Taps go back through
 * the same controller: a chip only changes the day listed, while a tile writes its window into the
 * cart. No selection is stored here, since the check mark is worked out on each render by
 * comparing the cart's window with each tile. Sorting, the free label of ordinary windows and the
 * express conditions come from schedule-rules.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { isSameDate, dayOfWeek, formatTime } from '@/core/extensions/date.extension';
import { scheduleEquals, type DaySchedules, type Schedule } from '@/core/models/schedule.model';
import { cartProvider } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { AccountColors } from '@/core/theme/account-colors';
import { readableCss, textOn } from '@/core/theme/readable-colors';
import { s12W500, s12W600, s14W500, s14W600, s14W700, s20W700 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduRoundedCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { AlertBox } from '@/core/widgets/notices/AlertBox';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { shimmer } from '@/core/widgets/notices/DefaultShimmer';
import { currencyFormatter } from '@/core/util/number';
import type { CartRepository } from '@/core/repositories/cart-repository';
import { expressState, isWindowFree, sortWindows } from './schedule-rules';
import { createSchedulesViewController, SCHEDULES_LOAD_FAILED, type SchedulesViewController, type SchedulesViewWidget } from './schedules-view.controller';
import styles from './schedules-view.module.css';

/**
 * noWindowForAddress stands in for the whole body when no day can be selected; noWindow appears
 * under the chips when the selected day has an empty list.
 */
export const SCHEDULE_TEXTS = {
  noWindowForAddress: 'Nenhum horário disponível para o endereço selecionado',
  noWindow: 'Nenhum horário disponível',
  needsAddress: 'Escolha um endereço de entrega para ver os horários.',
} as const;

export interface SchedulesViewProps {
  /** Space around the whole view (the review sheet leaves 20 px at the top). */
  readonly padding?: string;
  /** Called after a window was chosen. */
  readonly onScheduleSelected?: () => void;
}

/**
 * The days of the cart's windows as chips and the windows of the chosen day as tiles; a tap on a
 * tile writes the window into the cart. Loads by itself and again when the cart's delivery
 * settings change.
 */
export function SchedulesView({ padding, onScheduleSelected }: SchedulesViewProps) {
  const widget: SchedulesViewWidget = { onScheduleSelected };
  // The controller calls onScheduleSelected only after handing the window to the cart notifier, so
  // the callback never precedes that call.
  const controller = useMonduController(createSchedulesViewController, widget);
  const state = controller.state;
  let body: ReactNode;
  // This case comes first because a needsAddress state has no days; past it, TypeScript narrows
  // the state and state.days can be read.
  if (state.kind === 'needsAddress') {
    body = <Notice text={SCHEDULE_TEXTS.needsAddress} />;
  } else if (state.days.state === 'error') {
    body = <DefaultErrorWidget message={SCHEDULES_LOAD_FAILED} onRetry={state.days.retry} />;
  } else if (state.days.state === 'loading') {
    body = <SchedulesViewLoading />;
  } else {
    // Loaded days can still give no selection: if the cart's window falls on none of them and none
    // has an enabled window, the notice replaces the chips too.
    const selected = controller.selectedDay;
    body = selected ? (
      <>
        <DayBar days={state.days.value} selected={selected} controller={controller} />
        <h3 className={`${s14W600} ${styles.label}`}>Horário</h3>
        <SchedulesList day={selected} controller={controller} />
      </>
    ) : (
      <Notice text={SCHEDULE_TEXTS.noWindowForAddress} />
    );
  }
  // The "Dia" heading sits outside the body so that it stays in place when the placeholder gives
  // way to the chips. It is left out wherever no chips follow: the address notice, a failed load,
  // or loaded days without a selection.
  const showDayLabel = state.kind === 'days' && (state.days.state === 'loading' || (state.days.state === 'data' && controller.selectedDay !== null));
  return (
    <section className={styles.view} style={{ padding }} aria-label="Horários" aria-busy={state.kind === 'days' && state.days.state === 'loading'}>
      {showDayLabel && <h3 className={`${s14W600} ${styles.label}`}>Dia</h3>}
      {body}
    </section>
  );
}

function Notice({ text }: { text: ReactNode }) {
  return <AlertBox text={text} padding="0 16px" />;
}

function DayBar({ days, selected, controller }: { days: readonly DaySchedules[]; selected: DaySchedules; controller: SchedulesViewController }) {
  const bar = useRef<HTMLDivElement>(null);
  // Matching is by object identity, which works because the selected day is taken from this same
  // array. Each day renders exactly one button, so the index also finds the chip among the bar's
  // children.
  const index = days.indexOf(selected);
  useEffect(() => {
    // The chosen chip in view, without animation.
    const chip = bar.current?.children[index] as HTMLElement | undefined;
    // Leaves 16 px before the chip, so one at offset 200 scrolls the bar to 184, while one at
    // offset 10 stops at 0. The effect runs again for a new days array even if the index is
    // unchanged.
    if (chip && bar.current) bar.current.scrollLeft = Math.max(0, chip.offsetLeft - 16);
  }, [days, index]);
  return (
    <div ref={bar} className={styles.dayBar} role="group" aria-label="Dias">
      {days.map((day) => (
        <ScheduleDayWidget key={day.date.getTime()} day={day} selected={isSameDate(day.date, selected.date)} onTap={() => controller.selectDay(day)} />
      ))}
    </div>
  );
}

/** A day chip: its weekday ("Hoje" for today) above the day of the month. */
export function ScheduleDayWidget({ day, selected, onTap }: { day: DaySchedules; selected: boolean; onTap: () => void }) {
  // An empty day can still be tapped, and its list then explains that there are no windows. The
  // data-empty mark gives way to the selected look, and "|| undefined" removes the attribute
  // instead of writing "false".
  const empty = day.schedules.length === 0;
  // Only the selected chip gets an inline colour; both spans inherit from the button, so weekday
  // and number change together.
  const color = selected ? readableCss(`on:${AccountColors.primaryColor}`, () => textOn(AccountColors.primaryColor)) : undefined;
  const weekday = dayOfWeek(day.date);
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} data-empty={(empty && !selected) || undefined} onClick={onTap} style={{ color }}>
      <span className={s12W500} style={{ color: 'inherit' }}>
        {weekday}
      </span>
      <span className={s20W700} style={{ color: 'inherit' }}>
        {day.date.getDate()}
      </span>
    </button>
  );
}

function SchedulesList({ day, controller }: { day: DaySchedules; controller: SchedulesViewController }) {
  // Subscribing to the cart, rather than reading it once, renders the tiles again when a tap puts
  // another window into it, which moves the check mark.
  const cart = useAtomValue(cartProvider);
  if (!cart) return null;
  // Reached by tapping an empty chip, or at first when the cart's window belongs to a day that has
  // since lost its windows. Only the first holiday is named.
  if (day.schedules.length === 0) {
    const holiday = day.holidays[0];
    return (
      <Notice
        text={
          <>
            {SCHEDULE_TEXTS.noWindow}
            {holiday && (
              <>
                <br />
                {`Feriado: ${holiday.name}`}
              </>
            )}
          </>
        }
      />
    );
  }
  // The cart's window and the loaded ones may be different objects, hence scheduleEquals rather
  // than ===. The start time in an ordinary tile's key keeps windows with the same scheduleId
  // apart, and the express suffix separates the two kinds.
  const chosen = cart.deliverySchedule;
  return (
    <div className={styles.tiles} role="group" aria-label="Horários do dia">
      {sortWindows(day.schedules).map((window) =>
        window.isExpress ? (
          <ScheduleOptionExpress key={`${window.scheduleId}-express`} window={window} cart={cart} selected={scheduleEquals(chosen, window)} onTap={(w) => controller.onScheduleSelect(w)} />
        ) : (
          <ScheduleOption key={`${window.scheduleId}-${window.startTime.getTime()}`} window={window} cart={cart} selected={scheduleEquals(chosen, window)} onTap={(w) => controller.onScheduleSelect(w)} />
        ),
      )}
    </div>
  );
}

interface OptionProps {
  readonly window: Schedule;
  readonly cart: CartRepository;
  readonly selected: boolean;
  readonly onTap: (window: Schedule) => void;
}

/** The common tile: its elements across a row, the round check mark, and a message under it. */
export function ScheduleOptionBase({ onTap, children, message, selected }: { onTap?: () => void; children: ReactNode; message?: string | null; selected: boolean }) {
  // A missing onTap is what disables the tile, both the button and its check mark. Selection is
  // independent of that, so an express window already in the cart stays marked even when the cart
  // no longer qualifies for it.
  return (
    <button type="button" className={styles.tile} aria-pressed={selected} disabled={!onTap} onClick={onTap}>
      <span className={styles.tileRow}>
        {children}
        <MonduRoundedCheckbox value={selected} disabled={!onTap} />
      </span>
      {message && <span className={`${s12W600} ${styles.message}`}>{message}</span>}
    </button>
  );
}

/** An ordinary window: its times and, for a delivery, its price or the free label. */
export function ScheduleOption({ window, cart, selected, onTap }: OptionProps) {
  // Pick-up windows show their times alone, so price and free label are considered only for
  // DELIVERY. isWindowFree covers more than a zero price: the cart's area, coupon or promotion can
  // also waive it.
  const delivery = cart.deliveryType === 'DELIVERY';
  return (
    <ScheduleOptionBase selected={selected} onTap={() => onTap(window)}>
      <span className={`${s14W500} ${styles.time}`}>{`${formatTime(window.startTime)}-${formatTime(window.endTime)}`}</span>
      {delivery &&
        (isWindowFree(window, cart) ? (
          <span className={`${s14W600} ${styles.free}`}>Entrega grátis</span>
        ) : (
          <span className={`${s14W500} ${styles.price}`}>{currencyFormatter.format(window.price)}</span>
        ))}
    </ScheduleOptionBase>
  );
}

/** The express window: the store's deadline, "ENTREGA IMEDIATA" and its price; disabled with a message when the cart cannot take it. */
export function ScheduleOptionExpress({ window, cart, selected, onTap }: OptionProps) {
  const store = useAtomValue(loadedStoreProvider);
  if (!store) return null;
  // Whether the tile can be tapped and whether it is free are decided separately, so it can read
  // "Grátis" and still be disabled with a message.
  const state = expressState(window, cart);
  // The deadline is rounded down, so 45.9 shows as "45 min". The loose comparison with null hides
  // it for null and undefined but still shows a deadline of 0.
  const deadline = store.deliveryConfig.maxDeadlineExpressDelivery;
  // Unlike ordinary tiles, this one does not ask isWindowFree: reaching the ordinary free delivery
  // leaves the express price in place.
  const free = cart.freeDeliveryExpressAchieved || window.price === 0;
  return (
    <ScheduleOptionBase selected={selected} message={state.message} onTap={state.enabled ? () => onTap(window) : undefined}>
      {deadline != null && <span className={`${s14W700} ${styles.minutes}`}>{`${Math.floor(deadline)} min`}</span>}
      <span className={`${s12W600} ${styles.pill}`}>
        <EcommerceIcons name="bolt" size={14} />
        ENTREGA IMEDIATA
      </span>
      {free ? <span className={`${s14W600} ${styles.free}`}>Grátis</span> : <span className={`${s14W500} ${styles.price}`}>{currencyFormatter.format(window.price)}</span>}
    </ScheduleOptionBase>
  );
}

/** The loading placeholder: a row of chips and five window bars. */
export function SchedulesViewLoading() {
  // Brings its own "Horário" heading but no "Dia", which the parent already shows while loading.
  // The fixed 58 px width with flex none keeps the ten chips from shrinking to fit the row.
  return (
    <>
      <div className={styles.placeholderChips}>
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i} style={{ flex: 'none', width: 58 }}>
            {shimmer(70, { width: 58 })}
          </div>
        ))}
      </div>
      <h3 className={`${s14W600} ${styles.label}`}>Horário</h3>
      <div className={styles.placeholderBars}>
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i}>{shimmer(48)}</div>
        ))}
      </div>
    </>
  );
}
