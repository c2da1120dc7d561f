/*
 * Lets the customer edit the registration data and saves it to the store's backend. The page waits
 * for the customer and the loaded shop, then the body picks a person's or a company's form and
 * keeps it for its whole life. Saving validates the form, turns it into mutation variables and
 * runs them through one action. On success the returned profile replaces the customer state, a
 * notice appears and the page closes; on failure the form stays open with its input.
 */
import { useState } from 'react';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerNotifierOf } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter } from '@/core/router';
import { useAction } from '@/core/state/use-action';
import { filledButton, greyTextButton } from '@/core/theme/button-styles';
import { s18W700 } from '@/core/theme/text-styles';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { openSnackbar } from '@/core/widgets/feedback/feedback';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { mutateUpdateCustomerProfile, OptionsMutationUpdateCustomerProfile, type VariablesMutationUpdateCustomerProfile } from '@/graphql/generated/customer.graphql';
import { CustomerGate } from '../CustomerGate';
import { isPerson } from '../details/profile-details';
import { birthDateOf, canSave, companyForm, personForm, profileVariables, type CompanyForm, type PersonForm } from './edit-profile-forms';
import { EditProfileCompany } from './EditProfileCompany';
import { EditProfilePerson, useControls } from './EditProfilePerson';
import styles from '../profile.module.css';

export const EDIT_TEXTS = {
  saved: 'Dados atualizados!',
  failed: 'Não foi possível atualizar os dados no momento! ',
  noAnswer: 'Verifique sua conexão e tente novamente.',
} as const;

/** The failure of a save: the fixed sentence, two line breaks, then the backend's words (or why there was no answer). */
export function saveFailureText(error: unknown): string {
  return `${EDIT_TEXTS.failed}\n\n${failureText(error, EDIT_TEXTS.noAnswer)}`;
}

/**
 * The kind lets the compiler narrow the form, so each branch below gets the right form type
 * without a cast.
 */
type Forms = { kind: 'person'; form: PersonForm } | { kind: 'company'; form: CompanyForm };

function EditProfileBody({ customer, allowForeignRegistration }: { customer: FragmentCustomerProfile; allowForeignRegistration: boolean }) {
  const store = useStore();
  const router = useMonduRouter();
  // Built once from the customer at mount. A later change of the customer, including the one made
  // by the save itself, does not rebuild the form or overwrite what was typed.
  const [forms] = useState<Forms>(() => (isPerson(customer) ? { kind: 'person', form: personForm(customer) } : { kind: 'company', form: companyForm(customer) }));
  // Listens to the whole form, so that canSave is evaluated again for the Salvar button after each
  // change.
  useControls(forms.form);
  const save = useAction(
    'save-profile',
    async (variables: VariablesMutationUpdateCustomerProfile) => {
      const result = await mutateUpdateCustomerProfile(store.get(graphQLProvider), OptionsMutationUpdateCustomerProfile(variables));
      // The mutation's own answer becomes the new customer state, so the other pages that read it
      // show the saved data without another query.
      customerNotifierOf(store).state = dataOf(result).updateCustomerProfile;
    },
    { failure: saveFailureText, overlay: true },
  );
  // Every early return comes before the request, so an invalid form sends nothing and leaves the
  // page open.
  const onSave = async () => {
    const { form } = forms;
    // Also marks the fields that the customer never visited, not just the edited ones.
    form.markAllAsTouched();
    // Takes the focus off the field, which also closes an on-screen keyboard. The optional call
    // covers an active element that has no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const storeId = store.get(storeIdProvider);
    let variables: VariablesMutationUpdateCustomerProfile;
    if (forms.kind === 'person') {
      // The date lives in three separate controls and has to be combined first. Checking it here
      // as well as the form's validity also guarantees profileVariables a real date.
      const dateOfBirth = birthDateOf(forms.form);
      if (!dateOfBirth || !forms.form.valid) return;
      variables = profileVariables(customer, storeId, { kind: 'person', form: forms.form, dateOfBirth });
    } else {
      if (!forms.form.valid) return;
      variables = profileVariables(customer, storeId, { kind: 'company', form: forms.form });
    }
    const outcome = await save.run(variables);
    // The action reports a failure in its outcome, with the text from saveFailureText, so there is
    // nothing more to do here than stay on the page.
    if (!outcome.ok) return;
    openSnackbar({ text: EDIT_TEXTS.saved });
    router.pop();
  };
  // Salvar is disabled while a save is running as well as when canSave refuses, so a second press
  // cannot send the data twice.
  return (
    <>
      <div className={styles.formScroll}>
        <h2 className={`${s18W700} ${styles.formHeading}`}>Editar Meu Cadastro</h2>
        {forms.kind === 'person' ? (
          <EditProfilePerson form={forms.form} customer={customer} allowForeignRegistration={allowForeignRegistration} />
        ) : (
          <EditProfileCompany form={forms.form} customer={customer} />
        )}
      </div>
      <FixedBottomWidget padding="12px 16px">
        <div className={styles.bottomBar}>
          <button type="button" className={greyTextButton} onClick={() => router.pop()}>
            Cancelar
          </button>
          <button type="button" className={filledButton} disabled={!canSave(forms.form) || save.running} onClick={() => void onSave()}>
            Salvar
          </button>
        </div>
      </FixedBottomWidget>
    </>
  );
}

/** "/minha-conta/cadastro/editar": the person's or the company's registration data. */
export function EditProfilePage() {
  // The body must not mount before the shop is loaded: the person's form reads
  // allowForeignRegistration once, at its first render, and would ignore a value that came later.
  const shop = useAtomValue(loadedStoreProvider);
  return (
    <div className={styles.formPage}>
      <MonduAppBarLegacy title="Cadastro" />
      <CustomerGate>
        {(customer) => (shop ? <EditProfileBody customer={customer} allowForeignRegistration={shop.account.allowForeignRegistration} /> : <LoadingPagePlaceholder />)}
      </CustomerGate>
    </div>
  );
}
