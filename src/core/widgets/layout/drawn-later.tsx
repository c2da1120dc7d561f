// Parts of a screen drawn in a task after the one that draws the screen: a start-up's first task
// draws the shell's frame and what the first screen shows above its fold, and what lies below it
// or floats over it comes in the tasks that follow, so that no single task holds the main thread
// for the whole screen. Each part keeps its room meanwhile (its placeholder), so nothing moves.
import { startTransition, useEffect, useState, type ReactNode } from 'react';

/** Runs `work` in a task of its own, after what is queued now; returns what cancels it. */
function inNextTask(work: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => work();
  channel.port2.postMessage(null);
  return () => {
    channel.port1.onmessage = null;
    channel.port1.close();
  };
}

/**
 * Whether a part drawn `stage` tasks after its screen's first drawing may be drawn now: false in
 * that drawing, true from the `stage`-th task after it (each a transition of its own, which React
 * slices and gives way to input).
 */
export function useDrawnLater(stage = 1): boolean {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= stage) return;
    return inNextTask(() => startTransition(() => setDrawn((n) => n + 1)));
  }, [drawn, stage]);
  return drawn >= stage;
}

/**
 * Whether a part that waits for its screen's first frame to be on the screen may be drawn: false
 * until that frame has been painted, then true (a transition). What the part asks for (its data,
 * its pictures) then goes out once the screen's first frame is shown, not beside what it shows.
 * A hidden page paints no frame: the part comes when the page is shown.
 */
export function useDrawnAfterPaint(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    let cancelTask: () => void = () => undefined;
    // A frame's callbacks run before it is painted; a task they post, after.
    const frame = requestAnimationFrame(() => (cancelTask = inNextTask(() => startTransition(() => setDrawn(true)))));
    return () => {
      cancelAnimationFrame(frame);
      cancelTask();
    };
  }, [drawn]);
  return drawn;
}

/** Draws `children` from the `stage`-th task after the first drawing on, `placeholder` until then. */
export function DrawnLater({ stage = 1, placeholder = null, children }: { stage?: number; placeholder?: ReactNode; children: ReactNode }) {
  return useDrawnLater(stage) ? children : placeholder;
}

/**
 * How many of a run of parts are drawn: `first` until `start`, then `step` more in each task after
 * that (each a transition of its own), so that their drawing and layout never come in one task.
 * Started from the first drawing, all of them at once.
 */
export function useDrawnInStages(total: number, first: number, start: boolean, step: number): number {
  const [startedDrawn] = useState(start);
  const [count, setCount] = useState(first);
  const done = startedDrawn || count >= total;
  useEffect(() => {
    if (!start || done) return;
    return inNextTask(() => startTransition(() => setCount((n) => n + step)));
  }, [start, done, count, step]);
  return done ? total : start ? count : first;
}
