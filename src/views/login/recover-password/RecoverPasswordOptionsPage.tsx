/*
 * Lets the customer choose whether the recovery code goes by SMS or e-mail, has the backend send
 * it and opens the page where it is typed. The outer component checks the customer passed along by
 * the navigation; the inner one draws the cards and sends. A single action serves both cards, and
 * the last choice is remembered to know which of them is waiting. Type and customer travel on in
 * the navigation's extra value, since the next page needs both.
 */
import { useState, type ReactNode } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { backendOr } from '@/core/state/actions';
import { useAction } from '@/core/state/use-action';
import { s16W400, s20W600 } from '@/core/theme/text-styles';
import { brand } from '@/core/theme/tokens';
import { ErrorText } from '@/core/widgets/controls/ErrorText';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import type { FragmentFoundCustomer } from '@/graphql/fragments/generated/found-customer.fragment.graphql';
import {
  mutateSendCustomerPasswordRecovery,
  OptionsMutationSendCustomerPasswordRecovery,
  VariablesMutationSendCustomerPasswordRecovery,
} from '@/graphql/generated/recovery.graphql';
import type { EnumRecoveryType } from '@/graphql/generated/schema.graphql';
import { maskEmail, maskPhone } from '@/core/util/contact-masking';
import { RecoveryPage } from '../widgets/RecoveryPage';
import { foundCustomerOf, hasMobilePhone } from './recovery-navigation';
import { useBackToRecoveryStart } from './use-back-to-recovery-start';
import styles from './RecoverPasswordOptionsPage.module.css';

/**
 * Exported because the code page shows the same text when a resend fails.
 */
export const SEND_FAILED = 'Não foi possível enviar o código no momento. Tente novamente.';

export interface RecoverPasswordOptionsPageProps {
  /** The customer the first step found (the navigation's extra value). */
  readonly customer: unknown;
}

/** Password recovery, second step: where the code goes (SMS, when there is a mobile phone, or e-mail). */
export function RecoverPasswordOptionsPage({ customer: given }: RecoverPasswordOptionsPageProps) {
  // The value comes from the navigation and is untyped, so it may be absent or of another shape;
  // null covers both and sends the customer back to the start.
  const customer = foundCustomerOf(given);
  useBackToRecoveryStart(customer === null);
  if (!customer) return null;
  return <RecoveryOptions customer={customer} />;
}

function RecoveryOptions({ customer }: { customer: FragmentFoundCustomer }) {
  const store = useStore();
  const router = useMonduRouter();
  // Holds the last card tapped and is not reset when the sending ends, so it says nothing by
  // itself about a request under way.
  const [chosen, setChosen] = useState<EnumRecoveryType | null>(null);
  const [error, setError] = useState<string | null>(null);
  const sendCode = useAction(
    'send-recovery-code',
    async (type: EnumRecoveryType) => {
      const variables = VariablesMutationSendCustomerPasswordRecovery({ customerId: customer.id, type });
      // The reply's content is not used: unwrapping it serves to turn a refused request into a
      // failed outcome.
      dataOf(await mutateSendCustomerPasswordRecovery(store.get(graphQLProvider), OptionsMutationSendCustomerPasswordRecovery(variables)));
    },
    { failure: backendOr(SEND_FAILED), quiet: true },
  );
  // Combines the two states: after a tap on SMS this is "SMS" while the request runs, so only that
  // card shows the indicator, and null again once it ends, even though the choice is still stored.
  const sending = sendCode.running ? chosen : null;

  const send = async (type: EnumRecoveryType) => {
    // Neither card is disabled during a request, so this line is what ignores a tap on either of
    // them and keeps two codes from being requested at once.
    if (sendCode.running) return;
    setChosen(type);
    // Removes the previous failure, so an old error does not reappear when this attempt ends.
    setError(null);
    const outcome = await sendCode.run(type);
    if (!outcome.ok) {
      setError(outcome.text);
      // Stays on the page with both cards usable, so the customer can retry or choose the other
      // channel.
      return;
    }
    // Pushed rather than replaced: going back from the code page returns here, where the other
    // channel can be chosen. The extra value carries what that page checks on entry; without
    // either part it would return to the start.
    void router.push(routes.customerRecoverPasswordCode(), { extra: { type, customer } });
  };

  return (
    <RecoveryPage title="Escolha um método de verificação para recuperar sua senha.">
      <div className={styles.options}>
        {hasMobilePhone(customer) && (
          <RecoveryOption
            title="SMS"
            description={`Vamos enviar um código para o telefone terminado em ${maskPhone(customer.mobilePhone ?? '')}.`}
            icon={<EcommerceIcons name="message" size={24} color={brand.primary} />}
            busy={sending === 'SMS'}
            onTap={() => void send('SMS')}
          />
        )}
        <RecoveryOption
          title="E-mail"
          description={`Vamos enviar um código para ${maskEmail(customer.email)}`}
          icon={<EcommerceIcons name="mail" size={24} color={brand.primary} />}
          busy={sending === 'EMAIL'}
          onTap={() => void send('EMAIL')}
        />
      </div>
      <div className={styles.failure}>{error !== null && sending === null && <ErrorText text={error} />}</div>
    </RecoveryPage>
  );
}

/**
 * The card holds no state of its own: the parent decides when it is busy and what a tap does.
 */
interface RecoveryOptionProps {
  readonly title: string;
  readonly description: string;
  readonly icon: ReactNode;
  readonly busy: boolean;
  readonly onTap: () => void;
}

/** One way of receiving the code: the whole card is the button. */
function RecoveryOption({ title, description, icon, busy, onTap }: RecoveryOptionProps) {
  // The icon and the trailing arrow or indicator are hidden from assistive technology, so the
  // button is named by its title and description, and the waiting is announced through aria-busy
  // instead.
  return (
    <button type="button" className={styles.option} onClick={onTap} aria-busy={busy || undefined}>
      <span className={styles.badge} aria-hidden>
        {icon}
      </span>
      <span className={styles.texts}>
        <span className={`${s20W600} ${styles.title}`}>{title}</span>
        <span className={`${s16W400} ${styles.description}`}>{description}</span>
      </span>
      <span className={styles.end} aria-hidden>
        {busy ? <CircularLoadingIndicator color={brand.primary} opacity={100} /> : <EcommerceIcons name="chevron_right" size={14} />}
      </span>
    </button>
  );
}
