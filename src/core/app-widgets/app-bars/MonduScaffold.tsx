import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { MonduAppBar } from './MonduAppBar';
import styles from './MonduScaffold.module.css';

export interface MonduScaffoldProps {
  title: string;
  showSearchBox?: boolean;
  body: ReactNode;
}

/** A page whose header is a MonduAppBar; the header keeps exactly the height it takes. */
export function MonduScaffold({ title, showSearchBox = false, body }: MonduScaffoldProps) {
  const root = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  // The body's pinned parts stay below the header: its height is "--mondu-scaffold-header-height".
  useLayoutEffect(() => {
    const head = header.current;
    if (!head || typeof ResizeObserver === 'undefined') return;
    const publish = () => root.current?.style.setProperty('--mondu-scaffold-header-height', `${head.offsetHeight}px`);
    publish();
    const observer = new ResizeObserver(publish);
    observer.observe(head);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={root} className={styles.scaffold}>
      <div ref={header} className={styles.scaffoldHeader}>
        <MonduAppBar title={title} showSearchBox={showSearchBox} />
      </div>
      <main className={styles.scaffoldBody}>{body}</main>
    </div>
  );
}
