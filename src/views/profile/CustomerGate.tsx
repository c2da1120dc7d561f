import type { ReactNode } from 'react';
import { customerProvider, customerRefetchTrigger, customerStreamProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { filledButton } from '@/core/theme/button-styles';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import styles from './profile.module.css';

export const CUSTOMER_LOAD_FAILED = 'Não foi possível carregar sua conta.';

/**
 * The signed-in customer's page, drawn once the customer is there: the loading placeholder while
 * the customer loads, the failure with "Tentar novamente" when it could not be loaded, and the way
 * to the sign-in page for a guest (who reached a page outside the profile's guarded branch).
 */
export function CustomerGate({ children }: { children: (customer: FragmentCustomerProfile) => ReactNode }) {
  const store = useStore();
  const router = useMonduRouter();
  const customer = useAtomValue(customerProvider);
  const stream = useAtomValue(customerStreamProvider);
  if (customer) return children(customer);
  if (stream.state === 'error') {
    return <DefaultErrorWidget message={CUSTOMER_LOAD_FAILED} onRetry={() => store.set(customerRefetchTrigger, (n) => n + 1)} />;
  }
  if (stream.state === 'data') {
    return (
      <div className={styles.guest}>
        <EmptyViewWidget icon="empty-list.svg" title="Entre na sua conta" text="Para ver e alterar seus dados, entre com seu e-mail ou CPF." />
        <button type="button" className={filledButton} onClick={() => void router.push(routes.customerLogin())}>
          Entrar
        </button>
      </div>
    );
  }
  return <LoadingPagePlaceholder />;
}
