/*
 * Asks for an e-mail or CPF/CNPJ, has the backend look the customer up and moves on to the method
 * page. RecoveryLookupForm is handed the validator, the formatter and the failure text; the lookup
 * callback runs the mutation and onFound navigates. The customer travels in the navigation's extra
 * and not in the address, so the next page has nothing to read after a reload.
 */
import { dataOf } from '@/core/failure/failure-policy';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { NationalRegistryOrEmailInputFormatter } from '@/core/util/input-formatters';
import { EmailOrNationalRegistry } from '@/core/util/validators';
import {
  mutateValidateCustomerEmailOrNationalRegistry,
  OptionsMutationValidateCustomerEmailOrNationalRegistry,
  VariablesMutationValidateCustomerEmailOrNationalRegistry,
} from '@/graphql/generated/recovery.graphql';
import { RecoveryLookupForm } from '../widgets/RecoveryLookupForm';

export const FIND_FAILED = 'Não foi possível buscar sua conta no momento. Tente novamente.';

/**
 * The const assertion keeps values such as 'email' as literal types, where a plain object would
 * widen them to string.
 */
const FIELD = { inputMode: 'email', autoCapitalize: 'none', autoComplete: 'username' } as const;

/** Password recovery, first step: the customer's e-mail or CPF/CNPJ. */
export function RecoverPasswordPage() {
  const store = useStore();
  const router = useMonduRouter();
  return (
    <RecoveryLookupForm
      title="Recuperar senha"
      explanation="Para redefinir sua senha preencha o campo abaixo com seu E-mail ou CPF/CNPJ:"
      hint="E-mail ou CPF/CNPJ"
      validator={EmailOrNationalRegistry}
      createFormatter={() => new NationalRegistryOrEmailInputFormatter()}
      field={FIELD}
      failure={FIND_FAILED}
      lookup={async (login) => {
        // The client is read from the store when a lookup runs, not at render, so it is the one
        // the provider holds by then.
        const result = await mutateValidateCustomerEmailOrNationalRegistry(
          store.get(graphQLProvider),
          OptionsMutationValidateCustomerEmailOrNationalRegistry(VariablesMutationValidateCustomerEmailOrNationalRegistry({ emailOrNationalRegistry: login })),
        );
        return dataOf(result).validateCustomerNationalRegistryOrEmail;
      }}
      onFound={(customer) => void router.replace(routes.customerRecoverPasswordMethod(), { extra: customer })}
    />
  );
}
