import { useEffect, useRef, useState } from 'react';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { useMonduRouter } from '@/core/router';
import { s24W800 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { mutateValidateCustomerEmailToken, OptionsMutationValidateCustomerEmailToken, VariablesMutationValidateCustomerEmailToken } from '@/graphql/generated/verification.graphql';
import { useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { changeCustomer } from './customer-changes';
import styles from './EmailValidatorPage.module.css';

export const VALIDATING = 'Validando seu e-mail...';
export const VALIDATED = 'Seu e-mail foi validado com sucesso';

/** What a refused token says, read from the backend's (English) message. */
export function tokenErrorText(message: string | null | undefined): string {
  if (!message) return 'Não foi possível validar seu email!';
  if (message.includes('Invalid')) return 'Token Inválido';
  if (message.includes('expired')) return 'Link expirado';
  return 'Não encontrado';
}

/** The link of the confirmation e-mail: the token is sent at once and the outcome shown. */
export function EmailValidatorPage({ token }: { token: string }) {
  const store = useStore();
  const router = useMonduRouter();
  const [state, setState] = useState<{ message: string; hasError: boolean | null }>({ message: VALIDATING, hasError: null });
  const titleId = useOverlayTitleId();
  const sent = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sent once, whatever the page's effects do; the answer is shown while the page is.
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void (async () => {
      const result = await mutateValidateCustomerEmailToken(
        store.get(graphQLProvider),
        OptionsMutationValidateCustomerEmailToken(VariablesMutationValidateCustomerEmailToken({ token })),
      );
      if (!result.exception) {
        changeCustomer(store, { emailValidated: true });
        if (mounted.current) setState({ message: VALIDATED, hasError: false });
        return;
      }
      if (mounted.current) setState({ message: tokenErrorText(result.exception.graphqlErrors[0]?.message), hasError: true });
    })();
  }, [store, token]);

  const { message, hasError } = state;
  return (
    <div className={styles.sheet}>
      <div className={styles.body} aria-live="polite">
        <div className={styles.status}>
          {hasError === null && <CircularLoadingIndicator color={brand.primary} opacity={100} />}
          {hasError === false && (
            <span className={styles.badge} style={{ background: palette.green }}>
              <EcommerceIcons name="check" size={24} color={palette.white} />
            </span>
          )}
          {hasError === true && (
            <span className={styles.badge} style={{ background: palette.red }}>
              <EcommerceIcons name="x" size={24} color={palette.white} />
            </span>
          )}
        </div>
        <h2 id={titleId} className={`${s24W800} ${styles.message}`}>
          {message}
        </h2>
      </div>
      {hasError !== null && (
        <button type="button" className={styles.close} aria-label="Fechar" onClick={() => router.pop()}>
          <EcommerceIcons name="x" size={14} color={palette.black} />
        </button>
      )}
    </div>
  );
}
