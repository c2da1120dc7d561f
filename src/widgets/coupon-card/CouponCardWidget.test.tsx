/*
 * Renders the coupon card on a fresh cart scope with the clock held at NOW, then moves time by
 * hand and reads the text, roles and bar on screen. Coupons are built as offsets from NOW, show
 * mounts one with a mock callback, and tick runs the timers that are due. A countdown is drawn
 * only after show and then a tick, because the card's first check waits in a zero-delay timer.
 */
import { act, render, screen, within } from '@testing-library/react';
import { FeedbackHost } from '@/core/widgets/feedback/FeedbackHost';
import { cartScope, type CartScope } from '@/core/app-widgets/floating-navigator/navigator.fixture';
import { Provider } from '@/core/providers/jotai';
import { DateTime } from '@/core/util/date-time';
import { FragmentCouponShape, type FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { fixtureOf, type FixtureOverrides } from '@/graphql/runtime/fixture';
import { CouponCardWidget, START_TEXT } from './CouponCardWidget';

const NOW = DateTime.local(2025, 3, 1, 10, 0, 0);
const EVERY_DAY = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
const at = (ms: number) => new DateTime(NOW.getTime() + ms, false);
const SECOND = 1000;
const HOUR = 3600 * SECOND;

/**
 * By default the coupon is halfway through its validity, 10 h gone and 10 h left, and has no rules
 * to list. Overrides are spread last, so even a null endDate replaces the default.
 */
const coupon = (overrides: FixtureOverrides<FragmentCoupon> = {}): FragmentCoupon =>
  fixtureOf(FragmentCouponShape, {
    id: 'c1',
    code: 'DEZ',
    description: 'Dez reais de desconto',
    discountType: 'VALUE',
    discountValue: 10,
    weekDays: EVERY_DAY,
    startDate: at(-10 * HOUR),
    createdAt: at(-20 * HOUR),
    endDate: at(10 * HOUR),
    ...overrides,
  });

let scope: CartScope;
beforeEach(async () => {
  // Awaited while timers are still real, so nothing in the setup can hang on a faked timer.
  scope = await cartScope();
  // Date is faked along with the timers, so advancing them also moves the time the card reads.
  // Promises are left out and still settle by themselves.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  scope.close();
});

/**
 * FeedbackHost is mounted beside the card because the compact form opens its rules in a sheet
 * outside its own markup.
 */
function show(c: FragmentCoupon, props: { compact?: boolean; selected?: boolean } = {}) {
  const onApply = vi.fn();
  render(
    <Provider store={scope.store}>
      <CouponCardWidget coupon={c} compact={props.compact ?? false} selected={props.selected} onApply={onApply} />
      <FeedbackHost />
    </Provider>,
  );
  return { onApply };
}

/** The first check runs on the next turn, then the ticker every second. */
const tick = (ms = 0) => act(() => vi.advanceTimersByTime(ms));

describe('the countdown', () => {
  // Days are split off first and hours wrap at 24: exactly 24 h is 86400 s, so 1 day and 24 % 24 =
  // 0 hours. Hours are not padded, minutes and seconds are, and the day part is dropped below one
  // day.
  it.each([
    ['two days and a bit', 2 * 24 * HOUR + 3 * HOUR + 4 * 60 * SECOND + 5 * SECOND, 'Expira em 2d 3h 04min 05seg'],
    ['under a day', 23 * HOUR + 4 * 60 * SECOND + 5 * SECOND, 'Expira em 23h 04min 05seg'],
    ['exactly a day', 24 * HOUR, 'Expira em 1d 0h 00min 00seg'],
    ['a day and a half hour', 24 * HOUR + 30 * 60 * SECOND, 'Expira em 1d 0h 30min 00seg'],
    ['59 seconds', 59 * SECOND, 'Expira em 0h 00min 59seg'],
  ])('writes %s as the time left', async (_, remaining, text) => {
    show(coupon({ endDate: at(remaining) }));
    expect(screen.getByText(`Expira em ${START_TEXT}`)).toBeInTheDocument();
    // Advancing by 0 ms fires the first check without moving the clock, so the time left is still
    // exactly the row's value.
    tick();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('ticks every second, draws the share gone, and stops at the end without drawing again', () => {
    // Started 10 h ago, ends in 10 s: nearly all the window is gone.
    show(coupon({ endDate: at(10 * SECOND) }));
    tick();
    expect(screen.getByText('Expira em 0h 00min 10seg')).toBeInTheDocument();
    // 36000 s of a 36010 s validity have passed, about 99.97%.
    expect(screen.getByTestId('coupon-time-bar').style.width).toMatch(/^99\.\d+%$/);
    tick(3 * SECOND);
    expect(screen.getByText('Expira em 0h 00min 07seg')).toBeInTheDocument();
    // At exactly zero left the card still updates, since only a negative remainder stops the
    // ticker.
    tick(7 * SECOND);
    expect(screen.getByText('Expira em 0h 00min 00seg')).toBeInTheDocument();
    // The first of these seconds finds the remainder negative and clears the interval without
    // setting state, so nothing redraws the card as expired.
    tick(20 * SECOND);
    // The last text stays until the card is drawn again; the ticker has stopped.
    expect(screen.getByText('Expira em 0h 00min 00seg')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('has no subtitle, ticker or bar without an end date', () => {
    show(coupon({ endDate: null }));
    tick(2 * SECOND);
    expect(screen.queryByText(/^Expira/)).toBeNull();
    expect(screen.queryByTestId('coupon-time-bar')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws no bar for a coupon that starts later, which the rules also refuse', () => {
    // The share is -3600 s over 14400 s, or -0.25, and the bar needs a share above zero.
    show(coupon({ startDate: at(HOUR), endDate: at(5 * HOUR) }));
    tick();
    expect(screen.queryByTestId('coupon-time-bar')).toBeNull();
    expect(screen.getByText(/^Válido a partir de/)).toBeInTheDocument();
  });
});

describe('an expired coupon', () => {
  // This end is earlier even than the default start, which does no harm: the first check returns
  // before any share is computed, so progress stays 0.
  const ended = () => coupon({ endDate: DateTime.local(2025, 2, 5, 14, 30) });

  it('says when it expired and why it cannot be applied, on the large card', () => {
    const { onApply } = show(ended());
    tick(2 * SECOND);
    expect(screen.getByText('Expirou em 05/02 - 14h:30m')).toBeInTheDocument();
    expect(screen.getByText('O prazo de validade expirou')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Aplicar cupom' })).toBeDisabled();
    expect(screen.queryByTestId('coupon-time-bar')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(onApply).not.toHaveBeenCalled();
  });

  it('cannot be chosen in the compact row, even when it is the one selected', () => {
    const { onApply } = show(ended(), { compact: true, selected: true });
    const row = screen.getByRole('radio');
    expect(row).toHaveAttribute('aria-checked', 'true');
    // Chosen and disabled are independent: selected comes from the owner, disabled from the reason
    // the coupon is refused.
    expect(row).toHaveAttribute('aria-disabled', 'true');
    act(() => row.click());
    expect(onApply).not.toHaveBeenCalled();
  });
});

describe('applying and the rules', () => {
  it('applies from the large card', () => {
    const large = show(coupon());
    act(() => screen.getByRole('button', { name: 'Aplicar cupom' }).click());
    expect(large.onApply).toHaveBeenCalledTimes(1);
  });

  it('chooses from the compact row', () => {
    const { onApply } = show(coupon(), { compact: true });
    act(() => screen.getByRole('radio').click());
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  it('shows "cupom aplicado" for the coupon the cart holds, with the reason it fails now still shown', () => {
    // The cart holds the coupon, and R$ 0,00 of items is below its minimum.
    const held = coupon({ minOrderValue: 50 });
    // Set before the card is mounted, so the first render already finds the cart's coupon code
    // equal to its own.
    act(() => scope.cart.setCoupon(held));
    show(held);
    expect(screen.queryByRole('button', { name: 'Aplicar cupom' })).toBeNull();
    expect(screen.getByRole('button', { name: 'cupom aplicado' })).toBeInTheDocument();
    // The amount is what is still missing: 50 less the 0 in the cart.
    expect(screen.getByText('Gaste mais R$ 50,00 e libere este cupom')).toBeInTheDocument();
  });

  it('toggles the rules of the large card, with the products it is limited to', () => {
    show(coupon({ minOrderValue: 80, products: [{ id: 'p1', name: 'Panetone', image: { url: 'u', thumborized: 'https://img.test/p.png' } }] }));
    const toggle = screen.getByRole('button', { name: 'Ver regras' });
    act(() => toggle.click());
    expect(screen.getByRole('heading', { name: 'Regras' })).toBeInTheDocument();
    expect(screen.getByText('• Válido para pedidos acima de R$ 80,00 (sem considerar a taxa de entrega).')).toBeInTheDocument();
    expect(screen.getByText('• Válido para os seguintes itens:')).toBeInTheDocument();
    expect(screen.getByAltText('Panetone')).toBeInTheDocument();
    // The same button changes its label while the rules are open, so finding it by the new name
    // also checks that change.
    act(() => screen.getByRole('button', { name: 'Ocultar regras' }).click());
    expect(screen.queryByRole('heading', { name: 'Regras' })).toBeNull();
  });

  // Two cards share the screen here. The second render brings no FeedbackHost, so its sheet
  // appears in the one mounted by show.
  it('cannot open rules the coupon does not have on the large card; the compact sheet shows the heading alone', async () => {
    show(coupon());
    expect(screen.getByRole('button', { name: 'Ver regras' })).toBeDisabled();
    render(
      <Provider store={scope.store}>
        <CouponCardWidget coupon={coupon({ id: 'c2', code: 'OUTRO' })} compact onApply={() => undefined} />
      </Provider>,
    );
    // findByRole waits by polling, which needs timers that run by themselves.
    vi.useRealTimers();
    const buttons = screen.getAllByRole('button', { name: 'Ver regras' });
    // The large card's button comes first and is disabled; the last one belongs to the compact
    // row, which opens its sheet whether or not there are rules.
    act(() => buttons[buttons.length - 1]!.click());
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Regras' })).toBeInTheDocument();
    expect(within(sheet).queryAllByRole('listitem')).toHaveLength(0);
  });
});
