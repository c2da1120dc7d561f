import { type ReactNode } from 'react';
import { MonduAppBar } from './MonduAppBar';
import styles from './MonduScaffold.module.css';

export interface MonduScaffoldProps {
  title: string;
  showSearchBox?: boolean;
  body: ReactNode;
}

/** A page whose header is a MonduAppBar; the header keeps exactly the height it takes. */
export function MonduScaffold({ title, showSearchBox = false, body }: MonduScaffoldProps) {
  return (
    <div className={styles.scaffold}>
      <div className={styles.scaffoldHeader}>
        <MonduAppBar title={title} showSearchBox={showSearchBox} />
      </div>
      <main className={styles.scaffoldBody}>{body}</main>
    </div>
  );
}
