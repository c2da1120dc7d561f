// Work that waits until the shopper sees the first screen (the splash gone), so that it takes no
// bandwidth nor main-thread time from it: the brand faces, the manifest, the service worker. The
// app says when (`firstScreenUp`); where that moment never comes (a store that cannot load keeps
// the splash), the work runs after `FIRST_SCREEN_AT_THE_LATEST_MS` all the same. For an app opened
// at a page's address, the first screen is that page, opened once the splash has gone: the router
// holds the moment back (`holdFirstScreen`) until the page is drawn.
//
// What only later screens need (the cart's notifier, the route table's other entries) is fetched
// later still, once the first screen is up and the main thread idle (`whenFirstScreenIdle`); the
// page marks that moment ("mondu:first-screen-idle"), from which on nothing it fetches is the
// first screen's.
import { markOnce, PERFORMANCE_MARKS } from '@/core/performance-marks';
import { whenIdle } from '@/core/util/after-paint';

export const FIRST_SCREEN_AT_THE_LATEST_MS = 10_000;

let up = false;
/** The splash has gone (`firstScreenUp` was called); the work waits for the holds alone. */
let told = false;
let holds = 0;
let latest: ReturnType<typeof setTimeout> | null = null;
const waiting: Array<() => void> = [];

function runWaiting(): void {
  for (const task of waiting.splice(0)) {
    try {
      task();
    } catch (error) {
      // One task's failure leaves the others to run.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/** Runs the task once the first screen is up: at once when it is already. */
export function afterFirstScreen(task: () => void): void {
  if (up) {
    task();
    return;
  }
  waiting.push(task);
  latest ??= setTimeout(comeUp, FIRST_SCREEN_AT_THE_LATEST_MS);
}

function comeUp(): void {
  if (latest !== null) clearTimeout(latest);
  latest = null;
  up = true;
  runWaiting();
}

/**
 * The splash has gone (or the page will show nothing more for a while): the waiting work runs,
 * unless the first screen is held back, then once the last hold is released.
 */
export function firstScreenUp(): void {
  told = true;
  if (holds === 0) comeUp();
}

/**
 * Holds the first screen back while the page that will be the first screen is still to be drawn
 * (a page opened by its address, after the splash); returns the release, which counts once. The
 * work runs `FIRST_SCREEN_AT_THE_LATEST_MS` after it was first asked for all the same.
 */
export function holdFirstScreen(): () => void {
  if (up) return () => undefined;
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds === 0 && told && !up) comeUp();
  };
}

/** The longest wait for an idle moment once the first screen is up. */
export const IDLE_AT_THE_LATEST_MS = 2000;

let idle = false;
const waitingForIdle: Array<() => void> = [];

/**
 * Runs the task once the first screen is up and then the main thread idle (at the latest
 * `IDLE_AT_THE_LATEST_MS` after it came up); at once when that moment has passed.
 */
export function whenFirstScreenIdle(task: () => void): void {
  if (idle) {
    task();
    return;
  }
  waitingForIdle.push(task);
  if (waitingForIdle.length > 1) return;
  afterFirstScreen(() => {
    const run = () => {
      idle = true;
      markOnce(PERFORMANCE_MARKS.firstScreenIdle);
      for (const next of waitingForIdle.splice(0)) {
        try {
          next();
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    };
    whenIdle(run, IDLE_AT_THE_LATEST_MS);
  });
}

/** For tests: back to a page whose first screen has not come up. */
export function resetFirstScreenForTests(): void {
  if (latest !== null) clearTimeout(latest);
  latest = null;
  up = false;
  told = false;
  holds = 0;
  waiting.length = 0;
  idle = false;
  waitingForIdle.length = 0;
}
