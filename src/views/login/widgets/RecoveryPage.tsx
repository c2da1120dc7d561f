import type { ReactNode } from 'react';
import { s16W400, s24W700 } from '@/core/theme/text-styles';
import { SimpleAppBar } from './SimpleAppBar';
import styles from './RecoveryPage.module.css';

export interface RecoveryPageProps {
  readonly title: string;
  readonly explanation?: string;
  readonly children: ReactNode;
  /** What the app bar's arrow does (it pops the page unless given). */
  readonly onBack?: () => void;
}

/** The frame of the recovery pages: the back arrow, a title, a grey explanation, then the page's own column. */
export function RecoveryPage({ title, explanation, children, onBack }: RecoveryPageProps) {
  return (
    <div className={styles.page}>
      <SimpleAppBar onBack={onBack} />
      <h1 className={`${s24W700} ${styles.title}`}>{title}</h1>
      {explanation !== undefined && <p className={`${s16W400} ${styles.explanation}`}>{explanation}</p>}
      {children}
    </div>
  );
}
