/*
 * Sends the token when the page opens and shows progress, success or a failure text. `useLoad`
 * runs `sendToken`, whose result becomes the load state, and the render maps that state to one
 * message and one icon. The customer in the store is marked as confirmed by the request itself,
 * not by the render.
 */
import { useRef } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore, type AppStore } from '@/core/providers/jotai';
import { useMonduRouter } from '@/core/router';
import { useLoad } from '@/core/state/use-load';
import { s24W800 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { mutateValidateCustomerEmailToken, OptionsMutationValidateCustomerEmailToken, VariablesMutationValidateCustomerEmailToken } from '@/graphql/generated/verification.graphql';
import { useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { OperationException } from '@/graphql/runtime/operation';
import { changeCustomer } from './customer-changes';
import styles from './EmailValidatorPage.module.css';

export const VALIDATING = 'Validando seu e-mail...';
export const VALIDATED = 'Seu e-mail foi validado com sucesso';

/** What a refused token says, read from the backend's (English) message. */
export function tokenErrorText(message: string | null | undefined): string {
  // Null, undefined and an empty message all end here with the general text.
  if (!message) return 'Não foi possível validar seu email!';
  // The tests are case-sensitive and the first match wins: "Invalid or expired token" gives "Token
  // Inválido", "Token expired" gives "Link expirado", and a message with neither word falls to the
  // last line.
  if (message.includes('Invalid')) return 'Token Inválido';
  if (message.includes('expired')) return 'Link expirado';
  return 'Não encontrado';
}

/** Sends the token; a confirmed e-mail reaches the customer also when the page has gone meanwhile. */
async function sendToken(store: AppStore, token: string): Promise<void> {
  // Works only with the store it is given and touches no component state, which lets it finish
  // after the page is unmounted.
  const variables = VariablesMutationValidateCustomerEmailToken({ token });
  dataOf(await mutateValidateCustomerEmailToken(store.get(graphQLProvider), OptionsMutationValidateCustomerEmailToken(variables)));
  // Comes after `dataOf` has taken the data out of the result, so the customer is not marked
  // before the backend has answered.
  changeCustomer(store, { emailValidated: true });
}

/** The link of the confirmation e-mail: the token is sent at once and the outcome shown. */
export function EmailValidatorPage({ token }: { token: string }) {
  const store = useStore();
  const router = useMonduRouter();
  const titleId = useOverlayTitleId();
  // Sent once for the page, whatever its effects do: the token serves once.
  const sent = useRef<Promise<void> | null>(null);
  // `??=` stores the promise before anything is awaited, so a second run of the loader gets the
  // same promise and makes no second request. A failed promise is kept too: running the loader
  // again on this mount repeats the failure and does not resend.
  const validation = useLoad('email-token', () => (sent.current ??= sendToken(store, token)), []);

  // `hasError` has three values: null while loading, false on success, true on failure. Only an
  // `OperationException` supplies a backend message; another kind of error, or an empty
  // `graphqlErrors`, leads to the general text.
  const state =
    validation.state === 'loading'
      ? { message: VALIDATING, hasError: null }
      : validation.state === 'data'
        ? { message: VALIDATED, hasError: false }
        : { message: tokenErrorText(validation.error instanceof OperationException ? validation.error.graphqlErrors[0]?.message : null), hasError: true };
  const { message, hasError } = state;
  // The strict comparisons matter because null is falsy too: a plain `!hasError` would show the
  // green check while the request is still running. The close button appears once there is an
  // outcome, and `aria-live` lets screen readers announce the changed message.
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
