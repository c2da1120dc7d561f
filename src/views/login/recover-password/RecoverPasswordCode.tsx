/*
 * Checks the six-digit code sent to the customer and moves on to the new password with the token
 * taken from the backend's link; it can also ask for another code. The outer component validates
 * the navigation's extra value and the inner one does the work. Checking and resending are two
 * separate actions that share one error text and block each other through a common busy flag. A
 * confirmed code goes through a short confirmation sheet before the page is replaced.
 */
import { useRef, useState } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { backendOr } from '@/core/state/actions';
import { useAction } from '@/core/state/use-action';
import { getElevatedButtonStyle, getTextButtonStyle } from '@/core/theme/button-styles';
import { palette } from '@/core/theme/tokens';
import { ErrorText } from '@/core/widgets/controls/ErrorText';
import { openBottomSheet } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { CodeResultModal } from '@/core/widgets/modals/CodeResultModal';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { VerificationCode, type VerificationCodeState } from '@/core/widgets/verification-code/VerificationCode';
import type { FragmentFoundCustomer } from '@/graphql/fragments/generated/found-customer.fragment.graphql';
import {
  mutateSendCustomerPasswordRecovery,
  mutateValidateRecoveryPasswordCode,
  OptionsMutationSendCustomerPasswordRecovery,
  OptionsMutationValidateRecoveryPasswordCode,
  VariablesMutationSendCustomerPasswordRecovery,
  VariablesMutationValidateRecoveryPasswordCode,
} from '@/graphql/generated/recovery.graphql';
import type { EnumRecoveryType } from '@/graphql/generated/schema.graphql';
import { maskEmail, maskPhone } from '@/core/util/contact-masking';
import { RecoveryPage } from '../widgets/RecoveryPage';
import { foundCustomerOf, hashOfLink, recoveryTypeOf } from './recovery-navigation';
import { SEND_FAILED } from './RecoverPasswordOptionsPage';
import { useBackToRecoveryStart } from './use-back-to-recovery-start';
import frame from '../widgets/RecoveryPage.module.css';
import styles from './RecoverPasswordCode.module.css';

/**
 * Sets the number of boxes only. The pattern that tests the code and the sentence shown to the
 * customer spell out six themselves, so the three must change together.
 */
export const CODE_LENGTH = 6;
export const VALIDATE_FAILED = 'Não foi possível validar o código no momento. Tente novamente.';

export interface RecoverPasswordCodeProps {
  /** Where the code went and whose it is (the navigation's extra value). */
  readonly type: unknown;
  readonly customer: unknown;
}

/** Password recovery, third step: the six-digit code, or a new one. */
export function RecoverPasswordCode({ type: givenType, customer: givenCustomer }: RecoverPasswordCodeProps) {
  // The extra value is untyped, so both parts are checked before use. If either one is null, the
  // hook takes the customer back to the start and nothing is drawn.
  const customer = foundCustomerOf(givenCustomer);
  const type = recoveryTypeOf(givenType);
  useBackToRecoveryStart(customer === null || type === null);
  if (!customer || !type) return null;
  return <CodeStep customer={customer} type={type} />;
}

/**
 * Names the destination in masked form. A recovery type other than SMS or EMAIL gets an empty
 * explanation rather than a wrong one.
 */
function explanationOf(type: EnumRecoveryType, customer: FragmentFoundCustomer): string {
  if (type === 'SMS') return `Insira o código de 6 dígitos que enviamos por sms para o telefone terminado em ${maskPhone(customer.mobilePhone ?? '')}.`;
  if (type === 'EMAIL') return `Insira o código de 6 dígitos que enviamos para ${maskEmail(customer.email)}`;
  return '';
}

function CodeStep({ customer, type }: { customer: FragmentFoundCustomer; type: EnumRecoveryType }) {
  const store = useStore();
  const router = useMonduRouter();
  // Gives access to the boxes' own clear method, as they keep the typed digits themselves and the
  // code state below is only a copy.
  const input = useRef<VerificationCodeState>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Confirmed: "Continuar" stays busy while the next page's code comes.
  const [confirmed, setConfirmed] = useState(false);
  // The action covers more than the request: it also waits for the confirmation sheet to close, so
  // it keeps running, and the buttons stay blocked, until the token is ready to be used.
  const validation = useAction(
    'validate-recovery-code',
    async (typed: string) => {
      const variables = VariablesMutationValidateRecoveryPasswordCode({ customerId: customer.id, code: typed });
      const link = dataOf(await mutateValidateRecoveryPasswordCode(store.get(graphQLProvider), OptionsMutationValidateRecoveryPasswordCode(variables))).validatePasswordRecoveryCode;
      const hash = hashOfLink(link);
      // A link that yields no token counts as a failed validation; going on would open the next
      // page without the token it needs.
      if (hash === null) throw new Error('The validated code answered a link without a path');
      await openBottomSheet(<CodeResultModal message="Código confirmado corretamente" autoClose />);
      // The sheet's own entry leaves the history first.
      await feedbackStore.historySettled();
      return hash;
    },
    { failure: backendOr(VALIDATE_FAILED), quiet: true },
  );
  const resendCode = useAction(
    'resend-recovery-code',
    async () => {
      const variables = VariablesMutationSendCustomerPasswordRecovery({ customerId: customer.id, type });
      dataOf(await mutateSendCustomerPasswordRecovery(store.get(graphQLProvider), OptionsMutationSendCustomerPasswordRecovery(variables)));
    },
    { failure: backendOr(SEND_FAILED), quiet: true },
  );
  const validating = validation.running || confirmed;
  // Both handlers test this flag, so a code cannot be checked while a new one is being requested,
  // nor the reverse.
  const busy = validating || resendCode.running;

  // With "12345" typed this is false and the button stays disabled; "123456" enables it. A letter
  // among the six also keeps it false.
  const complete = /^\d{6}$/.test(code);

  // "Continuar" is not disabled while validating, only marked busy, so the guard here is what
  // ignores a second press.
  const proceed = async () => {
    if (busy || !complete) return;
    const outcome = await validation.run(code);
    if (!outcome.ok) {
      // The typed code is left in the boxes, so the customer can correct it or try again.
      setError(outcome.text);
      return;
    }
    // Set once the action has ended, and not set back here: the button goes from running to
    // confirmed without becoming free in between.
    setConfirmed(true);
    // Replaces this page instead of pushing, so going back from the new password does not return
    // to a code already used.
    void router.replace(routes.customerRecoverPasswordNewPassword({ hash: outcome.value }));
  };

  // Sends through the same channel as before, because the type comes from the previous step and is
  // not chosen again here.
  const resend = async () => {
    if (busy) return;
    // The boxes and the page's copy of the code are emptied together: "Continuar" waits for six new digits.
    input.current?.clear();
    setCode('');
    // The old error belonged to the code just discarded; clearing it also takes the boxes out of
    // their error look while the new code is on its way.
    setError(null);
    const outcome = await resendCode.run();
    if (!outcome.ok) setError(outcome.text);
  };

  return (
    <RecoveryPage title="Insira o código" explanation={explanationOf(type, customer)}>
      <div className={styles.code}>
        <VerificationCode ref={input} length={CODE_LENGTH} error={error !== null} onChanged={setCode} onErased={setCode} />
      </div>
      <div className={frame.failure}>{error !== null && !validating && <ErrorText text={error} />}</div>
      <div className={frame.buttons}>
        <button type="button" className={`${getElevatedButtonStyle()} ${styles.withIndicator}`} disabled={resendCode.running || !complete} aria-busy={validating || undefined} onClick={() => void proceed()}>
          <span>Continuar</span>
          {validating && (
            <span className={styles.indicator}>
              <CircularLoadingIndicator color={palette.white} opacity={100} />
            </span>
          )}
        </button>
        <button type="button" className={`${getTextButtonStyle()} ${styles.withIndicator}`} disabled={validating} aria-busy={resendCode.running || undefined} onClick={() => void resend()}>
          <span>Reenviar código</span>
          {resendCode.running && (
            <span className={styles.indicator}>
              <CircularLoadingIndicator color={palette.black} />
            </span>
          )}
        </button>
      </div>
    </RecoveryPage>
  );
}
