/*
 * Drives QuantitySaves through a recorder that logs what was sent, saved and refused, and checks
 * when each row goes out and in which order. Tests that depend on the delay use fake timers, so
 * time passes only when they advance it; the settle test keeps the real clock, as settling sends
 * at once.
 */
import { held } from '@/core/testing/fake-graphql';
import { QUANTITY_SAVE_DELAY_MS, QuantitySaves, type QuantitySave } from './quantity-saves';

afterEach(() => vi.useRealTimers());

function recorder(answer: (save: QuantitySave) => Promise<void> = async () => undefined) {
  const sent: [string, number, boolean][] = [];
  const saved: [string, number][] = [];
  const failed: [string, number][] = [];
  const saves = new QuantitySaves({
    send: (save, keepalive) => {
      sent.push([save.rowId, save.quantity, keepalive]);
      return answer(save);
    },
    saved: (save) => saved.push([save.rowId, save.quantity]),
    failed: (save) => failed.push([save.rowId, save.quantity]),
  });
  return { saves, sent, saved, failed };
}

const change = (saves: QuantitySaves, rowId: string, quantity: number) => saves.change({ rowId, productId: `p-${rowId}`, quantity });

describe('the quantities saved row by row', () => {
  it('sends each row 350 ms after its own last change: quick taps on two rows send both, each once with its final quantity', async () => {
    vi.useFakeTimers();
    const { saves, sent, saved } = recorder();
    change(saves, 'a', 2);
    change(saves, 'a', 3);
    await vi.advanceTimersByTimeAsync(200);
    // At 200 ms both rows start a full wait, b first and then a, so both are due at 550 ms. Timers
    // due together fire in the order they were set, which is why b is sent before a.
    change(saves, 'b', 5);
    change(saves, 'a', 4);
    await vi.advanceTimersByTimeAsync(QUANTITY_SAVE_DELAY_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([['b', 5, false], ['a', 4, false]]);
    expect(saved).toEqual([['b', 5], ['a', 4]]);
    expect(saves.pending('a')).toBe(false);
  });

  it('sends a change made while the row\'s request is on its way after it, with the newest quantity', async () => {
    vi.useFakeTimers();
    const replies: ReturnType<typeof held<void>>[] = [];
    const { saves, sent, saved } = recorder(() => {
      const reply = held<void>();
      replies.push(reply);
      return reply.promise;
    });
    change(saves, 'a', 2);
    await vi.advanceTimersByTimeAsync(QUANTITY_SAVE_DELAY_MS);
    change(saves, 'a', 3);
    change(saves, 'a', 4);
    // The row's wait ends while its first request is unanswered: nothing is sent yet, and the row
    // stays marked as unsent.
    await vi.advanceTimersByTimeAsync(QUANTITY_SAVE_DELAY_MS);
    expect(sent).toEqual([['a', 2, false]]);
    // Once the first request ends, 4 goes out without another delay, because the row's timer has
    // already run out. Advancing by 0 ms lets the promise callbacks run.
    replies[0]!.release();
    await vi.advanceTimersByTimeAsync(0);
    // The older answer is not the row's quantity any more.
    expect(saved).toEqual([]);
    expect(sent).toEqual([['a', 2, false], ['a', 4, false]]);
    expect(saves.pending('a')).toBe(true);
    replies[1]!.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(saved).toEqual([['a', 4]]);
  });

  it('sends what is still waiting at once when flushed (as the page goes), by a request that may outlive the page', async () => {
    vi.useFakeTimers();
    const { saves, sent } = recorder();
    change(saves, 'a', 2);
    change(saves, 'b', 1);
    saves.flush(true);
    expect(sent).toEqual([['a', 2, true], ['b', 1, true]]);
    // Goes well past the old delay: a timer that flush had left running would send its row a
    // second time.
    await vi.advanceTimersByTimeAsync(QUANTITY_SAVE_DELAY_MS * 2);
    expect(sent).toHaveLength(2);
  });

  it('tells a refused change, unless a newer one of the row is waiting, and settles once every row was answered', async () => {
    // The rejection for a is turned into a call of `failed`, so the row's promise still resolves
    // and settle does not reject.
    const { saves, sent, failed, saved } = recorder(async (save) => {
      if (save.rowId === 'a') throw new Error('refused');
    });
    change(saves, 'a', 2);
    change(saves, 'b', 3);
    await saves.settle();
    expect(sent.map(([row]) => row)).toEqual(['a', 'b']);
    expect(failed).toEqual([['a', 2]]);
    expect(saved).toEqual([['b', 3]]);
  });
});
