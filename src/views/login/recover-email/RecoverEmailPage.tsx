/*
 * Asks for a CPF or CNPJ, looks up the e-mail registered under it and replaces itself with the
 * page that shows the result. The shared lookup form is given the validator, the formatter and the
 * texts; this component supplies only the query and the navigation. The address is masked before
 * it goes into the route, so the full one does not reach the location.
 */
import { dataOf } from '@/core/failure/failure-policy';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { maskEmail } from '@/core/util/contact-masking';
import { NationalRegistryInputFormatter } from '@/core/util/input-formatters';
import { NationalRegistryValidator } from '@/core/util/validators';
import { mutateFetchEmailMutation, OptionsMutationFetchEmailMutation, VariablesMutationFetchEmailMutation } from '@/graphql/generated/recovery.graphql';
import { RecoveryLookupForm } from '../widgets/RecoveryLookupForm';

export const FETCH_EMAIL_FAILED = 'Não foi possível buscar seu e-mail no momento. Tente novamente.';

// A text keyboard: an alphanumeric CNPJ has letters.
const FIELD = { inputMode: 'text', autoCapitalize: 'characters' } as const;

/** E-mail recovery: the CPF/CNPJ (a CNPJ may be alphanumeric) whose e-mail the customer forgot. */
export function RecoverEmailPage() {
  const store = useStore();
  const router = useMonduRouter();
  return (
    <RecoveryLookupForm
      title="Recuperar e-mail"
      explanation="Para relembrar seu e-mail preencha o campo abaixo com seu CPF/CNPJ:"
      hint="CPF/CNPJ"
      validator={NationalRegistryValidator}
      createFormatter={() => new NationalRegistryInputFormatter()}
      field={FIELD}
      failure={FETCH_EMAIL_FAILED}
      lookup={async (login) => {
        // The client is read from the store when the lookup runs, not on render, so the page does
        // not subscribe to it. The number goes out as the form hands it over, punctuation
        // included.
        const result = await mutateFetchEmailMutation(
          store.get(graphQLProvider),
          OptionsMutationFetchEmailMutation(VariablesMutationFetchEmailMutation({ nationalRegistry: login })),
        );
        return dataOf(result).fetchCustomerEmailByNationalRegistry;
      }}
      onFound={(email) => void router.replace(routes.customerRecoverEmailFound({ email: email.trim() === '' ? email : maskEmail(email) }))}
    />
  );
}
