// The product's short description under its name: three lines at most, with " Ver mais" to read it
// all and " Ver menos" to close it again; a description that fits shows whole, without a link.
import { useLayoutEffect, useRef, useState } from 'react';
import { s12W400, s12w800 } from '@/core/theme/text-styles';
import styles from './product-details.module.css';

export function ProductShortDescriptionWidget({ text }: { text: string }) {
  const [collapsed, setCollapsed] = useState(true);
  const [overflows, setOverflows] = useState(false);
  const paragraph = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const element = paragraph.current;
    if (!element || !collapsed) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [collapsed, text]);
  const toggle = () => {
    if (overflows) setCollapsed((c) => !c);
  };
  return (
    <div className={styles.shortDescription} data-overflows={overflows || undefined}>
      <p ref={paragraph} className={`${s12W400} ${styles.shortText}`} data-collapsed={collapsed || undefined} onClick={toggle}>
        {text}
      </p>
      {overflows && (
        <button type="button" className={`${s12w800} ${styles.moreLink}`} aria-expanded={!collapsed} onClick={toggle}>
          {collapsed ? '... Ver mais' : ' Ver menos'}
        </button>
      )}
    </div>
  );
}
