import { routes, useMonduRouter } from '@/core/router';
import { s14W500 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { RegistryLabel } from './registration-forms';
import styles from './RegistrationForms.module.css';

/** "CPF já cadastrado.", with the ways on: sign in with it, or recover the password. */
export function NationalRegistryInUse({ label, value }: { label: RegistryLabel; value: string | null }) {
  const router = useMonduRouter();
  // The registration and the pages below it are left first; the page then opens over the first screen.
  const leaveTo = async (open: () => Promise<unknown>) => {
    const left = router.nextCommit();
    router.popRootPages();
    await left;
    void open();
  };
  return (
    <div className={`${s14W500} ${styles.inUse}`} role="alert">
      <EcommerceIcons name="alert_circle_filled" size={14} color={palette.red} />
      <div>
        <div>{label} já cadastrado.</div>
        <div>
          <button type="button" className={styles.inUseLink} onClick={() => void leaveTo(() => router.push(routes.loginWithEmail(), { extra: { login: value ?? '' } }))}>
            Faça login
          </button>
          <span> ou </span>
          <button type="button" className={styles.inUseLink} onClick={() => void leaveTo(() => router.push(routes.customerRecoverPassword()))}>
            recupere a senha.
          </button>
        </div>
      </div>
    </div>
  );
}
