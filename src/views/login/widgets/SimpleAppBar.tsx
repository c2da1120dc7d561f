import { useMonduRouter } from '@/core/router';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './SimpleAppBar.module.css';

/**
 * The back-arrow app bar of the sign-in, registration and recovery pages; it has no title. The
 * arrow pops the page, or does what `onBack` says.
 */
export function SimpleAppBar({ onBack }: { onBack?: () => void } = {}) {
  const router = useMonduRouter();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Voltar" onClick={() => (onBack ? onBack() : router.pop())}>
        <EcommerceIcons name="arrow_left" size={20} color="var(--mondu-primary-color)" />
      </button>
    </header>
  );
}
