import type { CSSProperties } from 'react';
import styles from './FloatingBottomNavigator.module.css';

const COLORS = ['#ffd500', '#01ca46', '#fe392a', '#2f80ed', '#ff8a00', '#9b51e0'];

/** The pieces of confetti: where each starts across the box, how far it drifts and when it leaves. */
const PIECES = Array.from({ length: 18 }, (_, i) => ({
  left: (i * 37) % 100,
  top: 48 + ((i * 23) % 22),
  drift: ((i * 53) % 60) - 30,
  delay: ((i * 7) % 6) * 110,
  turn: (i % 2 === 0 ? 1 : -1) * (240 + ((i * 29) % 300)),
  color: COLORS[i % COLORS.length]!,
  round: i % 3 === 0,
}));

/**
 * The free-delivery celebration over the menu: confetti bursting up from the cart button and
 * falling away, drawn over everything and letting every touch through.
 */
export function FreeDeliveryCelebration({ collapsed }: { collapsed: boolean }) {
  return (
    <div className={styles.celebration} data-collapsed={collapsed || undefined} aria-hidden data-celebration>
      {PIECES.map((piece, i) => (
        <span
          key={i}
          className={styles.confetti}
          data-round={piece.round || undefined}
          style={
            {
              left: `${piece.left}%`,
              top: `${piece.top}%`,
              background: piece.color,
              animationDelay: `${piece.delay}ms`,
              '--drift': `${piece.drift}px`,
              '--turn': `${piece.turn}deg`,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}
