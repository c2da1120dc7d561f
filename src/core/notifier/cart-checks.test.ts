/*
 * Checks how a cart settles its separation fee, its chosen installment and its delivery choice
 * against server replies. The two decision functions are fed tables of plain values; the exchanges
 * run through `CartChecks` with a host that keeps one cart snapshot in memory and a server made of
 * stubs. A stub can report an edit while its request is pending, which is how a late reply is
 * reproduced without timers. The assertions then read the snapshot that was published last.
 */
import type { CardInstallment, CartInstallmentEvent } from '@/core/models/cart/cart-item.model';
import { CartRepository, type CartFields } from '@/core/repositories/cart-repository';
import { line, priced, storeFixture } from '@/core/repositories/cart.fixture';
import type { FragmentInstallment } from '@/graphql/fragments/generated/payment.fragment.graphql';
import type { FragmentSeparationFee } from '@/graphql/fragments/generated/separation-fee.fragment.graphql';
import { CartChecks, installmentVerdict, separationFeeOf } from './cart-checks';
import type { CartServer } from './cart-server';
import type { SyncTicket } from './cart-sync';

const cart = (fields: CartFields = {}) => new CartRepository(storeFixture(), fields);
/**
 * The default way of receiving has to match that of a cart built without one, or no tier would
 * apply to it.
 */
const fee = (itemsQuantity: number, feeValue: number, type: 'DELIVERY' | 'SELF_COLLECT' = 'SELF_COLLECT') =>
  ({ id: `${type}-${itemsQuantity}`, itemsQuantity, feeValue, type, __typename: 'PublicViewerSeparationFee' }) as FragmentSeparationFee;
const plan = (installmentNumber: number, total = 80): FragmentInstallment => ({
  id: String(installmentNumber),
  installmentNumber,
  installmentValue: total / installmentNumber,
  installmentPercentage: 0,
  totalValue: total,
  __typename: 'PublicViewerInstallment',
});
/**
 * The amounts differ on purpose from those of `plan` (10 and 30 against a total of 80), so a
 * result that kept the stale values would fail.
 */
const chosen = (installmentNumber: number): CardInstallment => ({ installmentNumber, installmentValue: 10, installmentPercentage: 0, totalValue: 30 });

describe('the separation fee', () => {
  const twelve = cart({ items: [line(priced('p', 1, { max: 20 }), 12)] });
  // Both orders of the same tiers are listed because the reached tier is picked by comparing
  // quantities, not by position. In the weighed case plain division gives 1.2 / 0.4 =
  // 2.9999999999999996, which would miss the tier of 3 and yield 1 instead of 4.
  it.each<[string, FragmentSeparationFee[], CartRepository, number]>([
    ['the highest tier the cart reaches, listed last', [fee(0, 2), fee(10, 5)], twelve, 5],
    ['the highest tier the cart reaches, listed first', [fee(10, 5), fee(0, 2)], twelve, 5],
    ['a tier the cart does not reach is skipped', [fee(20, 9), fee(10, 5)], twelve, 5],
    ['only tiers of the way of receiving', [fee(0, 9, 'DELIVERY')], twelve, 0],
    ['no tier at all', [], twelve, 0],
    // 1.2 kg in pieces of 0.4 kg counts 3 units.
    ['a weighed line counted in pieces', [fee(3, 4), fee(0, 1)], cart({ items: [line(priced('t', 5, { fraction: 0.4, min: 0.4 }), 1.2)] }), 4],
  ])('is %s', (_, fees, c, expected) => {
    expect(separationFeeOf(fees, c)).toBe(expected);
  });
});

describe('the chosen installment against the plans offered', () => {
  // With 3 chosen, two plans without it give `updated`, while a lone plan gives `unavailable`.
  // With 1 chosen, a lone plan is an ordinary match, so nothing is announced.
  it.each<[string, number, number[], number | null, CartInstallmentEvent | null]>([
    ['keeps a plan still offered, with its new values', 3, [1, 2, 3, 4, 5, 6], 3, null],
    ['takes the first plan and says so when the plan is gone', 3, [1, 2], 1, 'updated'],
    ['takes the single payment and says the plans are gone', 3, [1], 1, 'unavailable'],
    ['keeps a single payment offered alone', 1, [1], 1, null],
  ])('%s', (_, number, offered, selected, event) => {
    // The arrow keeps `map` from passing its index as the plan's total.
    const verdict = installmentVerdict(chosen(number), offered.map((n) => plan(n)));
    expect(verdict.event).toBe(event);
    expect(verdict.selected).toEqual(selected === null ? null : { installmentNumber: selected, installmentValue: 80 / selected, installmentPercentage: 0, totalValue: 80 });
  });
});

describe('running the checks', () => {
  // `isCurrent` stays true, so replies are not discarded and `mayMarkClean` alone decides the
  // outcome; `editMeanwhile` turns it false for good. `state` is a function because each update
  // replaces the snapshot.
  function setup(start: CartRepository, server: Partial<CartServer>) {
    let state: CartRepository | null = start;
    let clean = true;
    const events: CartInstallmentEvent[] = [];
    const ticket: SyncTicket = { generation: 1, revision: 1, sequence: 1 };
    const checks = new CartChecks(
      {
        cart: () => state,
        update: (next) => void (state = next),
        storeId: () => '1',
        installmentEvent: (e) => void events.push(e),
        ticket: () => ticket,
        isCurrent: () => true,
        mayMarkClean: () => clean,
      },
      { separationFees: async () => [], installments: async () => [], saveDeliveryInfo: async () => true, ...server } as CartServer,
    );
    return { checks, state: () => state!, events, editMeanwhile: () => void (clean = false) };
  }

  it('leaves the cart dirty and marked failed when the fees cannot be loaded', async () => {
    const { checks, state } = setup(cart({ isDirty: false }), { separationFees: async () => null });
    await checks.separationFee();
    expect(state()).toMatchObject({ isDirty: true, syncFailed: true });
  });

  // The stub runs after the ticket is taken, so the edit falls inside the exchange. The cart is
  // dirty from the start of the check, and the failure mark is withheld.
  it('does not mark a failure when the cart changed while the fees were asked', async () => {
    const h = setup(cart({ isDirty: false }), {
      separationFees: async () => {
        h.editMeanwhile();
        return null;
      },
    });
    await h.checks.separationFee();
    expect(h.state()).toMatchObject({ isDirty: true, syncFailed: false });
  });

  // The new fee is still stored: only the clean mark depends on the edit.
  it('does not mark the cart clean when it changed while the fees were asked', async () => {
    const h = setup(cart({ items: [line(priced('p', 1), 2)] }), {
      separationFees: async () => {
        h.editMeanwhile();
        return [fee(0, 3)];
      },
    });
    await h.checks.separationFee();
    expect(h.state()).toMatchObject({ separationFee: 3, isDirty: true });
  });

  // A null reply means the plans are unknown, so the choice stays and nothing is announced; an
  // empty list is a real answer, which clears the choice and leaves the cart clean.
  it('keeps the cart dirty and marked failed when the plans cannot be loaded, and drops the installment when none is offered', async () => {
    const failed = setup(cart({ selectedInstallment: chosen(3) }), { installments: async () => null });
    await failed.checks.separationFee();
    expect(failed.state()).toMatchObject({ isDirty: true, syncFailed: true, selectedInstallment: { installmentNumber: 3 } });
    expect(failed.events).toEqual([]);

    const none = setup(cart({ selectedInstallment: chosen(3) }), { installments: async () => [] });
    await none.checks.separationFee();
    expect(none.state()).toMatchObject({ isDirty: false, selectedInstallment: null });
    expect(none.events).toEqual(['unavailable']);
  });

  it('saves the delivery choice and checks the fee even when the server refused it, the cart dirty meanwhile', async () => {
    const order: string[] = [];
    const h = setup(cart({ isDirty: false }), {
      // Records the dirty flag at the moment of the call, which shows that the cart was marked
      // before the save was sent, not after.
      saveDeliveryInfo: async () => (order.push(`delivery${h.state().isDirty ? ', dirty' : ''}`), false),
      separationFees: async () => (order.push('fees'), []),
    });
    await h.checks.deliveryInfo();
    expect(order).toEqual(['delivery, dirty', 'fees']);
    expect(h.state().isDirty).toBe(false);
  });
});
