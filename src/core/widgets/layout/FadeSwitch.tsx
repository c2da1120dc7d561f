/*
 * Keeps the outgoing children mounted beside the new one until the fade is over. The list of items
 * is adjusted during render when `value` or `child` changes, and an effect later drops the items
 * marked as leaving.
 */
import { useEffect, useState, type ReactNode } from 'react';
import styles from './FadeSwitch.module.css';

interface FadeItem {
  key: string;
  node: ReactNode;
  leaving: boolean;
  entering: boolean;
}

/** Cross-fades to a new child whenever `value` changes; the same value swaps without fading. */
export function FadeSwitch<T>({ value, child, duration = 250 }: { value: T; child: ReactNode; duration?: number }) {
  // Values are compared by their text, so 1 and '1' count as the same.
  const key = String(value);
  const [items, setItems] = useState<FadeItem[]>([{ key, node: child, leaving: false, entering: false }]);
  const latest = items.find((i) => !i.leaving);
  if (latest && latest.key === key && latest.node !== child) {
    setItems(items.map((i) => (i === latest ? { ...i, node: child } : i)));
  } else if (latest && latest.key !== key) {
    // Items still fading from an earlier change stay in the list, and the new child goes last.
    setItems([...items.map((i) => ({ ...i, leaving: true })), { key, node: child, leaving: false, entering: true }]);
  }
  const hasLeaving = items.some((i) => i.leaving);
  // A change during a fade alters the list's length, which restarts the timer, so the leaving
  // items go together.
  useEffect(() => {
    if (!hasLeaving) return;
    const timer = setTimeout(() => setItems((list) => list.filter((i) => !i.leaving)), duration);
    return () => clearTimeout(timer);
  }, [hasLeaving, duration, items.length]);
  return (
    <div className={styles.fade}>
      {items.map((item) => (
        <div key={item.key + (item.leaving ? ':out' : '')} data-leaving={item.leaving || undefined} data-entering={item.entering || undefined} style={{ transitionDuration: `${duration}ms` }}>
          {item.node}
        </div>
      ))}
    </div>
  );
}
