/*
 * Drives the sync engine on a fake clock, with a version number standing in for the cart. An edit
 * raises that number and tells the engine; each send records the number it left with and then
 * stays open until the test answers it. Tests can so place edits, further sends, a replacement or
 * a page flush between a send and its reply. What they compare is which versions left, and whether
 * a reply came through as the newest, as an older one, or not at all.
 */
import { held } from '@/core/testing/fake-graphql';
import { CART_SYNC_DELAY_MS, CartSyncEngine, type SyncRequest, type SyncTicket } from './cart-sync';

/**
 * One send as the engine made it, left open until the test answers.
 */
interface Sent {
  readonly request: SyncRequest;
  /** The cart version the send carried (read when it left). */
  readonly version: number;
  /**
   * A null answer plays a failed send.
   */
  readonly answer: (reply: string | null) => void;
}

/** An engine over a cart that is just a version number; every send waits for the test's answer. */
function setup(options: { canSend?: () => boolean } = {}) {
  let version = 0;
  const sent: Sent[] = [];
  const replies: [string, SyncTicket][] = [];
  const older: string[] = [];
  const engine = new CartSyncEngine<string>({
    send: (request) => {
      // Answers null itself, not a promise of it: that is how the engine learns that nothing was
      // sent, and so counts no send in flight.
      if (options.canSend && !options.canSend()) return null;
      const reply = held<string | null>();
      sent.push({ request, version, answer: reply.release });
      return reply.promise;
    },
    onReply: (reply, ticket) => void replies.push([reply, ticket]),
    onOlderReply: (reply) => void older.push(reply),
  });
  // The version rises together with the engine's revision, so a send's version shows which edits
  // it carried.
  const edit = () => {
    version++;
    engine.edited();
  };
  return { engine, sent, replies, older, edit, versions: () => sent.map((s) => s.version) };
}

/**
 * Moves the clock by nothing, which still lets the promise steps after an answer run, without
 * ending a quiet period.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the quiet period', () => {
  // The edits fall at 0, 1000 and 2000 ms and the loop ends at 3000. The last edit's period ends
  // at 3500, so nothing may have left at 3499 and version 3 leaves one millisecond later.
  it('sends once, 1.5 s after the last of edits 1 s apart, the cart as it is then', async () => {
    const { sent, edit, versions } = setup();
    for (let i = 0; i < 3; i++) {
      edit();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS - 1000 - 1);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(versions()).toEqual([3]);
  });

  it('sends at once when asked, and not again when the quiet period would have ended', async () => {
    const { engine, sent, edit } = setup();
    edit();
    // The engine reaches `send` before `sendNow` returns, so the next line can look without
    // settling.
    void engine.sendNow('server-cart');
    expect(sent.map((s) => s.request.cartId)).toEqual(['server-cart']);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS * 2);
    expect(sent).toHaveLength(1);
  });

  it('counts an edit without a send when told not to schedule one', async () => {
    const { engine, sent } = setup();
    engine.edited(false);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS * 2);
    expect(sent).toHaveLength(0);
    expect(engine.ticket().revision).toBe(1);
  });

  // Had the empty attempt been counted as in flight, the later `sendNow` would queue behind a send
  // that never ends.
  it('sends nothing, and holds nothing in flight, when there is nothing to send', async () => {
    let may = false;
    const { engine, sent, edit } = setup({ canSend: () => may });
    edit();
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    expect(sent).toHaveLength(0);
    may = true;
    void engine.sendNow();
    expect(sent).toHaveLength(1);
  });
});

describe('one send at a time', () => {
  // Version 1 travels while the quiet period of edit 2 ends and two `sendNow` calls are made. All
  // three requests share one queued send, and the second `sendNow` also stops the timer of edit 3.
  // The answer to version 1 then releases a single send with version 3; version 2 never leaves.
  it('holds what is asked while a send travels and then sends once, the newest cart', async () => {
    const { engine, sent, edit, versions, replies, older } = setup();
    edit();
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    edit();
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    void engine.sendNow();
    edit();
    void engine.sendNow();
    expect(versions()).toEqual([1]);
    expect(engine.waiting).toBe(true);

    sent[0]!.answer('first');
    await settle();
    expect(versions()).toEqual([1, 3]);
    // The first reply is older than the cart: it is not applied whole.
    expect(older).toEqual(['first']);
    expect(replies).toEqual([]);

    sent[1]!.answer('second');
    await settle();
    expect(replies.map(([r]) => r)).toEqual(['second']);
    expect(engine.mayMarkClean(replies[0]![1])).toBe(true);
  });

  // The second `sendNow` asks for a send of its own, so the answer to the first must not complete
  // it: only 'b' does.
  it('completes a send asked meanwhile only when the send that carried it was answered', async () => {
    const { engine, sent, edit } = setup();
    edit();
    void engine.sendNow();
    let done = false;
    void engine.sendNow().then(() => (done = true));
    sent[0]!.answer('a');
    await settle();
    expect(done).toBe(false);
    sent[1]!.answer('b');
    await settle();
    expect(done).toBe(true);
  });

  // The null answer marks the cart as failed, but the queued send still leaves, and its success
  // clears that mark.
  it('sends what waits even when the send before it failed', async () => {
    const { engine, sent, edit, replies } = setup();
    edit();
    void engine.sendNow();
    edit();
    void engine.sendNow();
    sent[0]!.answer(null);
    await settle();
    expect(sent).toHaveLength(2);
    sent[1]!.answer('ok');
    await settle();
    expect(replies.map(([r]) => r)).toEqual(['ok']);
    expect(engine.unsent).toBe(false);
  });
});

describe('tickets', () => {
  // Replacing the cart raises the generation and empties the queue. The reply then carries
  // generation 0 against 1, so neither callback sees it.
  it('drops the reply of a replaced cart and never sends what waited for it', async () => {
    const { engine, sent, edit, replies, older } = setup();
    edit();
    void engine.sendNow();
    edit();
    void engine.sendNow();
    engine.replaced();
    sent[0]!.answer('old cart');
    await settle();
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS * 2);
    expect(sent).toHaveLength(1);
    expect([replies, older]).toEqual([[], []]);
    expect(engine.waiting).toBe(false);
  });

  // `during` holds revision 1 and sequence 1. It allows no clean mark at first because its send
  // still travels, and none at the end because the edit made the revision 2. 'early' answers the
  // newest send, yet counts as older since that edit came after it left.
  it('takes a reply as older while a newer edit waits, and allows no clean mark until it went', async () => {
    const { engine, sent, edit, replies, older } = setup();
    edit();
    void engine.sendNow();
    const during = engine.ticket();
    expect(engine.mayMarkClean(during)).toBe(false);
    edit();
    sent[0]!.answer('early');
    await settle();
    expect([replies, older]).toEqual([[], ['early']]);
    expect(engine.mayMarkClean(engine.ticket())).toBe(false);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    sent[1]!.answer('late');
    await settle();
    expect(replies.map(([r, t]) => [r, t.sequence, t.revision])).toEqual([['late', 2, 2]]);
    expect(engine.mayMarkClean(during)).toBe(false);
    expect(engine.mayMarkClean(replies[0]![1])).toBe(true);
  });
});

describe('unsent edits', () => {
  // Both sends carry version 1: the retry needs no new edit, as the failure alone keeps the cart
  // unsent.
  it('keeps a failed send unsent until a send succeeds, and sends it again when asked', async () => {
    const { engine, sent, edit } = setup();
    edit();
    void engine.sendNow();
    sent[0]!.answer(null);
    await settle();
    expect(engine.unsent).toBe(true);
    void engine.resendIfUnsent();
    expect(sent.map((s) => s.version)).toEqual([1, 1]);
    sent[1]!.answer('ok');
    await settle();
    expect(engine.unsent).toBe(false);
    void engine.resendIfUnsent();
    expect(sent).toHaveLength(2);
  });
});

describe('a page hidden or closed', () => {
  it('sends the waiting edit at once, outliving the page, and nothing when nothing waits', async () => {
    const { engine, sent, edit } = setup();
    // No timer runs and nothing is queued yet, so hiding the page costs no request.
    engine.flush();
    expect(sent).toHaveLength(0);
    edit();
    engine.flush();
    expect(sent.map((s) => s.request.keepalive)).toEqual([true]);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS * 2);
    expect(sent).toHaveLength(1);
  });

  // Here two sends travel at once, which only a flush allows. It takes the queued send with it, so
  // the answer to the first finds nothing left to release and no third send follows.
  it('does not hold the waiting edit behind a send in flight', async () => {
    const { engine, sent, edit } = setup();
    edit();
    void engine.sendNow();
    edit();
    void engine.sendNow();
    engine.flush();
    expect(sent.map((s) => [s.version, s.request.keepalive])).toEqual([[1, false], [2, true]]);
    sent[0]!.answer('a');
    await settle();
    expect(sent).toHaveLength(2);
  });
});
