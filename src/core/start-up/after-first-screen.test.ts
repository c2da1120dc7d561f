/*
 * Drives the module's queue of waiting work through its three ways out: the splash gone, the last
 * hold released, or the time limit reached. That state belongs to the module and outlives a single
 * test, so it is reset around each one, and fake timers make the time limit exact.
 */
import { afterFirstScreen, FIRST_SCREEN_AT_THE_LATEST_MS, firstScreenUp, holdFirstScreen, resetFirstScreenForTests } from './after-first-screen';

describe('work that waits for the first screen', () => {
  // Fake timers come first, so a limit started by a test runs on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreenForTests();
  });
  afterEach(() => {
    resetFirstScreenForTests();
    vi.useRealTimers();
  });

  it('runs each task once when the first screen comes up, and later tasks at once', () => {
    const fonts = vi.fn();
    const worker = vi.fn();
    afterFirstScreen(fonts);
    afterFirstScreen(worker);
    expect(fonts).not.toHaveBeenCalled();
    firstScreenUp();
    // The second call finds the queue already emptied, so no task runs twice.
    firstScreenUp();
    expect(fonts).toHaveBeenCalledTimes(1);
    expect(worker).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    afterFirstScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
    // Passes the time limit, which the first screen must have cancelled.
    vi.advanceTimersByTime(FIRST_SCREEN_AT_THE_LATEST_MS);
    expect(fonts).toHaveBeenCalledTimes(1);
  });

  it('runs the work at the latest after a while when the first screen never comes up', () => {
    const manifest = vi.fn();
    afterFirstScreen(manifest);
    // One millisecond short of the limit, 9,999 of 10,000, so the next step pins the exact moment.
    vi.advanceTimersByTime(FIRST_SCREEN_AT_THE_LATEST_MS - 1);
    expect(manifest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(manifest).toHaveBeenCalledTimes(1);
  });

  it('runs the other tasks when one fails, and the failure is still reported', () => {
    const after = vi.fn();
    afterFirstScreen(() => {
      throw new Error('no fonts');
    });
    afterFirstScreen(after);
    const reported = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => undefined);
    firstScreenUp();
    expect(after).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledTimes(1);
    reported.mockRestore();
  });

  it('waits for every hold to be released once the splash has gone, and at the latest after a while', () => {
    const fonts = vi.fn();
    afterFirstScreen(fonts);
    const releasePage = holdFirstScreen();
    const releaseOther = holdFirstScreen();
    releasePage();
    firstScreenUp();
    // A release counts once.
    releasePage();
    expect(fonts).not.toHaveBeenCalled();
    releaseOther();
    expect(fonts).toHaveBeenCalledTimes(1);

    // A fresh page for the second half: this time the hold is never released, and the limit
    // counted from afterFirstScreen runs the work.
    resetFirstScreenForTests();
    const worker = vi.fn();
    afterFirstScreen(worker);
    holdFirstScreen();
    firstScreenUp();
    vi.advanceTimersByTime(FIRST_SCREEN_AT_THE_LATEST_MS);
    expect(worker).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a hold released before the splash has gone', () => {
    const fonts = vi.fn();
    afterFirstScreen(fonts);
    // Taken and released at once. With the splash still up, the release alone must not start the
    // work.
    holdFirstScreen()();
    expect(fonts).not.toHaveBeenCalled();
    firstScreenUp();
    expect(fonts).toHaveBeenCalledTimes(1);
  });
});
