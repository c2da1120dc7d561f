import { useEffect, useRef, useState } from 'react';
import { palette } from '@/core/theme/tokens';
import styles from './animations.module.css';

/** How long the check mark takes to draw before the animation reports its "completed" state. */
const CHECK_DRAW_MS = 450;

type MachineState = 'Default State' | 'checking' | 'completed';

/**
 * The full-screen animation of a placed order. It runs a small state machine of its own: a
 * turning ring ("Default State") until the caller's completing function is called, then the
 * check mark drawing itself, then "completed", when a green disc grows over the screen and
 * "Compra realizada com sucesso!" scales in. `onReady` receives the completing function once.
 */
export function CheckoutProgressAnimation({ onReady }: { onReady: (complete: () => void) => void }) {
  const [machine, setMachine] = useState<MachineState>('Default State');
  const completedInput = useRef(false);
  const ready = useRef(onReady);

  useEffect(() => {
    ready.current(() => {
      if (completedInput.current) return;
      completedInput.current = true;
      setMachine('checking');
    });
  }, []);

  useEffect(() => {
    if (machine !== 'checking') return;
    const timer = setTimeout(() => setMachine('completed'), CHECK_DRAW_MS);
    return () => clearTimeout(timer);
  }, [machine]);

  const completed = machine === 'completed';
  const m = typeof window === 'undefined' ? 1000 : Math.max(window.innerWidth, window.innerHeight);
  return (
    <div className={styles.checkout} role="status" aria-live="assertive" data-state={machine}>
      <div
        className={styles.disc}
        style={completed ? { width: m, height: m, borderRadius: 0 } : { width: 0, height: 0, borderRadius: m }}
        aria-hidden
      />
      <div className={styles.badge} data-state={machine} aria-hidden>
        <svg viewBox="0 0 120 120">
          <circle className={styles.ring} cx="60" cy="60" r="50" fill="none" stroke={palette.white} strokeWidth="8" strokeDasharray="200 120" strokeLinecap="round" />
          <path className={styles.check} d="M38 62 l15 15 l30 -32" fill="none" stroke={palette.white} strokeWidth="9" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      <p className={styles.doneText} data-shown={completed || undefined}>
        {completed ? 'Compra realizada\ncom sucesso!' : ''}
      </p>
    </div>
  );
}
