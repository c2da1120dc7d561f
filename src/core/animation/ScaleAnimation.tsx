/*
 * Scales a child by writing the transform straight to its element on each animation frame, so a
 * step needs no React render. Each new scale starts a run from the value last written, and the end
 * of that run starts the one back to 0. Both runs share one frame ref, so at most one is pending.
 */
import { useEffect, useRef, type ReactNode } from 'react';

const DURATION = 350;
/** A CSS-like cubic Bézier easing from (0,0) to (1,1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, u: number) => 3 * (1 - u) ** 2 * u * a + 3 * (1 - u) * u * u * b + u ** 3;
  return (t) => {
    let lo = 0;
    let hi = 1;
    // Halving finds the u whose x is t, which needs x to grow with u; 24 halvings narrow it to
    // about 0.00000006.
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * Its child scaled about its centre: it starts at 0, grows linearly towards each new `scale`
 * within 350 ms, and once there eases back towards 0.
 */
export function ScaleAnimation({ child, scale }: { child: ReactNode; scale: number }) {
  const element = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const frame = useRef(0);

  useEffect(() => {
    const run = (from: number, to: number, curve: (t: number) => number, then?: () => void) => {
      cancelAnimationFrame(frame.current);
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / DURATION);
        current.current = from + (to - from) * curve(t);
        if (element.current) element.current.style.transform = `scale(${current.current})`;
        if (t < 1) frame.current = requestAnimationFrame(step);
        else then?.();
      };
      frame.current = requestAnimationFrame(step);
    };
    // The way back reads the current value when the first run ends, so it starts from the scale
    // reached.
    run(current.current, scale, (t) => t, () => run(current.current, 0, easeOut));
    return () => cancelAnimationFrame(frame.current);
  }, [scale]);

  return (
    <div ref={element} style={{ transform: 'scale(0)', transformOrigin: 'center' }} data-testid="scale-animation">
      {child}
    </div>
  );
}
