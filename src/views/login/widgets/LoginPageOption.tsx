import type { ReactNode } from 'react';
import { s16W500 } from '@/core/theme/text-styles';
import styles from './LoginPageOption.module.css';

export interface LoginPageOptionProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

/** One sign-in method: the icon at the left, the label centred over the whole width. */
export function LoginPageOption({ label, icon, onTap }: LoginPageOptionProps) {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <span className={styles.icon} aria-hidden>
        {icon}
      </span>
      <span className={`${s16W500} ${styles.label}`}>{label}</span>
    </button>
  );
}
