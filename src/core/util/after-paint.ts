// Work that must not hold up the frame being prepared: it runs once that frame has been painted.

/** Runs `run` after the next paint (at once where there are no frames); returns the call that cancels it. */
export function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs `run` when the main thread is next idle, at the latest after `timeoutMs` (in a task of its
 * own where the browser cannot tell idle moments); returns the call that cancels it.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** Runs `run` once the frame being prepared has been painted and the main thread is idle (`whenIdle`). */
export function afterPaintAndIdle(run: () => void, timeoutMs: number): void {
  afterNextPaint(() => void whenIdle(run, timeoutMs));
}
