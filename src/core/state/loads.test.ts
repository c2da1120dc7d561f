/*
 * Drives `Loads` with work whose replies and failures the test releases by hand, in whatever order
 * a case needs. Each case then compares the key's state, the states passed through, the abort
 * signals and the awaits that continued. This covers overtaking, retry, serial calls, disposal,
 * time-out and cancelling.
 */
import { TimeoutException } from '@/core/exceptions';
import { held } from '@/core/testing/fake-graphql';
import type { Loadable } from './loadable';
import { Loads, type LoadWork } from './loads';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Work whose answers the test gives, call by call, with the signal each call got. */
function heldWork<T>() {
  // Calls are listed in the order the work was started, so an index names one particular run.
  const calls: { signal: AbortSignal; reply: ReturnType<typeof held<T>>; fail: (error: unknown) => void }[] = [];
  const work: LoadWork<T> = (signal) => {
    const reply = held<T>();
    let fail!: (error: unknown) => void;
    const failed = new Promise<never>((_, reject) => (fail = reject));
    calls.push({ signal, reply, fail });
    // Settles with whichever comes first, the reply or the failure. The signal is recorded but not
    // obeyed, so an aborted call can still answer late and test that the answer is dropped.
    return Promise.race([reply.promise, failed]);
  };
  return { work, calls };
}

function loadsOf() {
  const states: Loadable<unknown>[] = [];
  // Records the state of 'k' at each change. The first load of a key adds no entry, as the key
  // counts as loading from the start.
  const loads: Loads = new Loads(() => states.push(loads.get('k')));
  return { loads, states: () => states.map((s) => `${s.state}:${String(s.value)}`) };
}

describe('a load', () => {
  it('lets the newest call win: the one before is aborted, its late reply dropped, and its await never continues', async () => {
    const { loads, states } = loadsOf();
    const { work, calls } = heldWork<string>();
    const ended: string[] = [];
    void loads.load('k', work).then((s) => ended.push(`first:${String(s.value)}`));
    void loads.load('k', work).then((s) => ended.push(`second:${String(s.value)}`));
    // The work starts and the older call is aborted synchronously inside `load`, so both can be
    // checked without a flush.
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(calls[1]!.signal.aborted).toBe(false);
    calls[1]!.reply.release('new');
    await flush();
    // The old reply belongs to call 1 while the slot is at call 2, so it neither changes the state
    // nor resolves its promise.
    calls[0]!.reply.release('old');
    await flush();
    expect(loads.get('k')).toMatchObject({ state: 'data', value: 'new' });
    expect(ended).toEqual(['second:new']);
    expect(states()).toEqual(['data:new']);
  });

  it('keeps the last value while loading again, and ends a failure in an error whose retry runs the work again', async () => {
    const { loads, states } = loadsOf();
    const { work, calls } = heldWork<string>();
    void loads.load('k', work);
    calls[0]!.reply.release('one');
    await flush();
    void loads.load('k', work);
    calls[1]!.fail(new Error('offline'));
    await flush();
    const failed = loads.get('k');
    expect(failed).toMatchObject({ state: 'error', value: 'one' });
    // `retry` starts the same work at once, which is why `calls[2]` exists on the next line.
    if (failed.state === 'error') failed.retry();
    calls[2]!.reply.release('two');
    await flush();
    expect(states()).toEqual(['data:one', 'loading:one', 'error:one', 'loading:one', 'data:two']);
  });

  it('keeps keys apart', async () => {
    const { loads } = loadsOf();
    const a = heldWork<string>();
    const b = heldWork<string>();
    void loads.load('a', a.work);
    void loads.load('b', b.work);
    expect(a.calls[0]!.signal.aborted).toBe(false);
    a.calls[0]!.reply.release('A');
    b.calls[0]!.reply.release('B');
    await flush();
    expect([loads.get('a').value, loads.get('b').value]).toEqual(['A', 'B']);
  });

  it('in serial mode runs one call at a time, and of the calls that waited only the newest', async () => {
    const { loads } = loadsOf();
    const { work, calls } = heldWork<string>();
    void loads.load('k', work, { serial: true });
    void loads.load('k', work, { serial: true });
    void loads.load('k', work, { serial: true });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.signal.aborted).toBe(false);
    calls[0]!.reply.release('old');
    await flush();
    // Calls 2 and 3 both waited for the first. When it ends, call 2 sees that the slot is at 3 and
    // gives up before starting its work, so only two runs are counted.
    expect(calls).toHaveLength(2);
    // The first reply was overtaken while running, so 'old' is not shown and the key stays
    // loading.
    expect(loads.get('k').state).toBe('loading');
    calls[1]!.reply.release('newest');
    await flush();
    expect(loads.get('k')).toMatchObject({ state: 'data', value: 'newest' });
  });

  it('changes nothing and continues nothing once disposed, and aborts the call under way', async () => {
    const { loads, states } = loadsOf();
    const { work, calls } = heldWork<string>();
    const ended = vi.fn();
    void loads.load('k', work).then(ended);
    loads.dispose();
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[0]!.reply.release('late');
    await flush();
    // A load after disposal returns a pending promise without starting the work, so the count
    // stays at one.
    void loads.load('k', work);
    expect(calls).toHaveLength(1);
    expect(ended).not.toHaveBeenCalled();
    expect(states()).toEqual([]);
  });

  it('ends a call that gets no answer in a time-out error, aborting its work', async () => {
    vi.useFakeTimers();
    try {
      const { loads } = loadsOf();
      const { work, calls } = heldWork<string>();
      void loads.load('k', work, { timeout: 1000 });
      // The async form also lets promise steps run, so the time-out's rejection reaches the state
      // before it is read.
      await vi.advanceTimersByTimeAsync(1000);
      const state = loads.get('k');
      expect(state.state === 'error' && state.error).toBeInstanceOf(TimeoutException);
      expect(calls[0]!.signal.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, since later tests flush with a real timer.
      vi.useRealTimers();
    }
  });

  it('cancel drops the call under way and goes back to the state before it', async () => {
    const { loads } = loadsOf();
    const { work, calls } = heldWork<string>();
    void loads.load('k', work);
    calls[0]!.reply.release('kept');
    await flush();
    void loads.load('k', work);
    // Cancelling raises the slot's number from 2 to 3, so the second call's reply no longer
    // matches, and puts back the settled state holding 'kept'.
    loads.cancel('k');
    expect(calls[1]!.signal.aborted).toBe(true);
    calls[1]!.reply.release('dropped');
    await flush();
    expect(loads.get('k')).toMatchObject({ state: 'data', value: 'kept' });
  });
});
