import { useEffect, useRef, useState } from 'react';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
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

export const CODE_LENGTH = 6;
export const VALIDATE_FAILED = 'Não foi possível validar o código no momento. Tente novamente.';

export interface RecoverPasswordCodeProps {
  /** Where the code went and whose it is (the navigation's extra value). */
  readonly type: unknown;
  readonly customer: unknown;
}

/** Password recovery, third step: the six-digit code, or a new one. */
export function RecoverPasswordCode({ type: givenType, customer: givenCustomer }: RecoverPasswordCodeProps) {
  const customer = foundCustomerOf(givenCustomer);
  const type = recoveryTypeOf(givenType);
  useBackToRecoveryStart(customer === null || type === null);
  if (!customer || !type) return null;
  return <CodeStep customer={customer} type={type} />;
}

function explanationOf(type: EnumRecoveryType, customer: FragmentFoundCustomer): string {
  if (type === 'SMS') return `Insira o código de 6 dígitos que enviamos por sms para o telefone terminado em ${maskPhone(customer.mobilePhone ?? '')}.`;
  if (type === 'EMAIL') return `Insira o código de 6 dígitos que enviamos para ${maskEmail(customer.email)}`;
  return '';
}

function CodeStep({ customer, type }: { customer: FragmentFoundCustomer; type: EnumRecoveryType }) {
  const store = useStore();
  const router = useMonduRouter();
  const input = useRef<VerificationCodeState>(null);
  const [code, setCode] = useState('');
  const [validating, setValidating] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef<'validating' | 'resending' | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const complete = /^\d{6}$/.test(code);

  const proceed = async () => {
    if (busy.current || !complete) return;
    busy.current = 'validating';
    setValidating(true);
    const result = await mutateValidateRecoveryPasswordCode(
      store.get(graphQLProvider),
      OptionsMutationValidateRecoveryPasswordCode(VariablesMutationValidateRecoveryPasswordCode({ customerId: customer.id, code })),
    );
    if (!mounted.current) return;
    let hash: string | null;
    try {
      hash = hashOfLink(dataOf(result).validatePasswordRecoveryCode);
      if (hash === null) throw new Error('The validated code answered a link without a path');
    } catch (failure) {
      setError(failureText(failure, VALIDATE_FAILED));
      busy.current = null;
      setValidating(false);
      return;
    }
    await openBottomSheet(<CodeResultModal message="Código confirmado corretamente" autoClose />);
    // The sheet's own entry leaves the history first.
    await feedbackStore.historySettled();
    if (!mounted.current) return;
    void router.replace(routes.customerRecoverPasswordNewPassword({ hash }));
  };

  const resend = async () => {
    if (busy.current) return;
    // The boxes and the page's copy of the code are emptied together: "Continuar" waits for six new digits.
    input.current?.clear();
    setCode('');
    busy.current = 'resending';
    setResending(true);
    setError(null);
    const result = await mutateSendCustomerPasswordRecovery(
      store.get(graphQLProvider),
      OptionsMutationSendCustomerPasswordRecovery(VariablesMutationSendCustomerPasswordRecovery({ customerId: customer.id, type })),
    );
    if (!mounted.current) return;
    try {
      dataOf(result);
    } catch (failure) {
      setError(failureText(failure, SEND_FAILED));
    }
    busy.current = null;
    setResending(false);
  };

  return (
    <RecoveryPage title="Insira o código" explanation={explanationOf(type, customer)}>
      <div className={styles.code}>
        <VerificationCode ref={input} length={CODE_LENGTH} error={error !== null} onChanged={setCode} onErased={setCode} />
      </div>
      <div className={frame.failure}>{error !== null && !validating && <ErrorText text={error} />}</div>
      <div className={frame.buttons}>
        <button type="button" className={`${getElevatedButtonStyle()} ${styles.withIndicator}`} disabled={resending || !complete} aria-busy={validating || undefined} onClick={() => void proceed()}>
          <span>Continuar</span>
          {validating && (
            <span className={styles.indicator}>
              <CircularLoadingIndicator color={palette.white} opacity={100} />
            </span>
          )}
        </button>
        <button type="button" className={`${getTextButtonStyle()} ${styles.withIndicator}`} disabled={validating} aria-busy={resending || undefined} onClick={() => void resend()}>
          <span>Reenviar código</span>
          {resending && (
            <span className={styles.indicator}>
              <CircularLoadingIndicator color={palette.black} />
            </span>
          )}
        </button>
      </div>
    </RecoveryPage>
  );
}
