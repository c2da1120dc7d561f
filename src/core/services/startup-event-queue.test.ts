/*
 * Drives the queue through its order, its conditions, a clear and a failing action. Actions push a
 * name into `ran` as they start, and `held` promises keep an entry running until the test releases
 * it, so `ran` shows what had started at each point. The queue moves on in promise callbacks, so a
 * `flush` has to stand between a release and the check after it.
 */
import { held } from '@/core/testing/fake-graphql';
import { StartupEventQueue } from './startup-event-queue';

/**
 * A zero timeout comes after the promise callbacks already queued and those they queue in turn, so
 * a whole chain of settled entries runs through in one flush.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('StartupEventQueue', () => {
  it('runs the first action at once and the next only when the first one\'s future completes', async () => {
    const queue = new StartupEventQueue();
    const first = held<void>();
    const ran: string[] = [];
    queue.add(() => {
      ran.push('first');
      return first.promise;
    });
    queue.add(() => void ran.push('second'));
    expect(ran).toEqual(['first']);
    await flush();
    expect(ran).toEqual(['first']);
    first.release();
    await flush();
    expect(ran).toEqual(['first', 'second']);
    expect(queue.length).toBe(0);
  });

  it('tests a condition when the entry\'s turn comes: false skips it, true (even if false when added) runs it', async () => {
    const queue = new StartupEventQueue();
    const first = held<void>();
    let allowed = false;
    const ran: string[] = [];
    queue.add(() => first.promise);
    queue.add(() => void ran.push('skipped'), () => false);
    queue.add(() => void ran.push('allowed later'), () => allowed);
    queue.add(() => void ran.push('last'));
    // Changed after the add and before the release: a condition read inside `add` would still see
    // false and skip the entry.
    allowed = true;
    first.release();
    await flush();
    expect(ran).toEqual(['allowed later', 'last']);
  });

  it('after a clear drops the waiting entries, starts a new one at once, and the old one ending starts nothing', async () => {
    const queue = new StartupEventQueue();
    const old = held<void>();
    const fresh = held<void>();
    const ran: string[] = [];
    queue.add(() => old.promise);
    queue.add(() => void ran.push('dropped'));
    queue.clear();
    queue.add(() => {
      ran.push('fresh');
      return fresh.promise;
    });
    queue.add(() => void ran.push('after fresh'));
    expect(ran).toEqual(['fresh']);
    old.release();
    await flush();
    // The fresh entry is still the one running: neither removed nor started again.
    expect(ran).toEqual(['fresh']);
    // The running entry counts as well: `fresh` at the head plus `after fresh` waiting.
    expect(queue.length).toBe(2);
    fresh.release();
    await flush();
    expect(ran).toEqual(['fresh', 'after fresh']);
  });

  it('goes on after an action that fails', async () => {
    const queue = new StartupEventQueue();
    const ran: string[] = [];
    queue.add(async () => {
      throw new Error('the sheet could not open');
    });
    queue.add(() => void ran.push('next'));
    await flush();
    expect(ran).toEqual(['next']);
  });
});
