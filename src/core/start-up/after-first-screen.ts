// Work that waits until the shopper sees the first screen (the splash gone), so that it takes no
// bandwidth nor main-thread time from it: the brand faces, the manifest, the service worker. The
// app says when (`firstScreenUp`); where that moment never comes (a store that cannot load keeps
// the splash), the work runs after `FIRST_SCREEN_AT_THE_LATEST_MS` all the same.

export const FIRST_SCREEN_AT_THE_LATEST_MS = 10_000;

let up = false;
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
  latest ??= setTimeout(firstScreenUp, FIRST_SCREEN_AT_THE_LATEST_MS);
}

/** The first screen is up (or the page will show nothing more for a while): the waiting work runs. */
export function firstScreenUp(): void {
  if (latest !== null) clearTimeout(latest);
  latest = null;
  up = true;
  runWaiting();
}

/** For tests: back to a page whose first screen has not come up. */
export function resetFirstScreenForTests(): void {
  if (latest !== null) clearTimeout(latest);
  latest = null;
  up = false;
  waiting.length = 0;
}
