import { useEffect, useState } from 'react';
import { routes, useMonduRouter } from '@/core/router';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { s18W600 } from '@/core/theme/text-styles';
import { maskEmail } from '@/core/util/contact-masking';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { FORGOTTEN } from '../recover-password/recovery-navigation';
import { useBackToRecoveryStart } from '../recover-password/use-back-to-recovery-start';
import { RecoveryPage } from '../widgets/RecoveryPage';
import frame from '../widgets/RecoveryPage.module.css';
import styles from './RecoverEmailFoundPage.module.css';

export interface RecoverEmailFoundPageProps {
  /** The e-mail on record (the location's last segment), shown masked. */
  readonly email: string;
}

/**
 * The e-mail found for the CPF/CNPJ. Once shown, it leaves the location (and so the history); a
 * reload or a link without it goes back to "/recuperar-email".
 */
export function RecoverEmailFoundPage({ email: given }: RecoverEmailFoundPageProps) {
  const router = useMonduRouter();
  const [email] = useState(() => (given === '' || given === FORGOTTEN ? given : maskEmail(given)));
  const missing = email === '' || email === FORGOTTEN;
  useBackToRecoveryStart(missing, routes.customerRecoverEmail);
  useEffect(() => {
    if (!missing) void router.replaceLocation(routes.customerRecoverEmailFound({ email: FORGOTTEN }));
  }, [missing, router]);
  if (missing) return null;
  return (
    <RecoveryPage title="Encontramos seu email!" explanation="O e-mail associado é:">
      <div className={styles.email}>
        <EcommerceIcons name="mail" size={20} />
        <span className={`${s18W600} ${styles.address}`}>{email}</span>
      </div>
      <div className={frame.buttons}>
        <button type="button" className={getElevatedButtonStyle()} onClick={() => router.pop(email)}>
          Continuar
        </button>
      </div>
    </RecoveryPage>
  );
}
