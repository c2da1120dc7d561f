/*
 * Draws the whole registration prompt as one button, so a tap on either the question or the
 * highlighted words pushes the registration route.
 */
import { routes, useMonduRouter } from '@/core/router';
import { s16W400, s16W800 } from '@/core/theme/text-styles';
import { brand } from '@/core/theme/tokens';
import styles from './RegisterLink.module.css';

/** "Não tem uma conta? Cadastre-se aqui": opens the registration. */
export function RegisterLink() {
  const router = useMonduRouter();
  // The explicit type keeps a tap from submitting a form the link may stand in.
  return (
    <button type="button" className={styles.register} onClick={() => void router.push(routes.customerRegistration())}>
      <span className={s16W400}>Não tem uma conta? </span>
      <span className={s16W800} style={{ color: brand.primaryText }}>
        Cadastre-se aqui
      </span>
    </button>
  );
}
