/*
 * Creates an account for a person or a company and signs the new customer in, in one press of the
 * button. createAccount first runs prepare, which checks the form and asks for the marketing
 * choice, then register, which sends the registration and the sign-in, and passes the token to
 * endSignIn. Two refs outlive a failed press: the marketing choice, so it is not asked again, and
 * the credentials of an account already created, so a retry goes straight to the sign-in. Each tab
 * has its own form object, held here and replaced when the tab is left.
 */
import { useRef, useState } from 'react';
import { dataOf, EmptyReplyError, failureText } from '@/core/failure/failure-policy';
import { submitForm } from '@/core/forms';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { useAction } from '@/core/state/use-action';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { s14W400, s16W400, s16W800, s24W700 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { clamp } from '@/core/util/string-util';
import { MonduTab } from '@/core/widgets/app-bars/MonduTab';
import { ErrorText } from '@/core/widgets/controls/ErrorText';
import { openBottomSheet } from '@/core/widgets/feedback';
import { AlertBox } from '@/core/widgets/notices/AlertBox';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { noteConfirmationMailSent } from '../verification/confirmation-mail';
import { mutateCustomerRegistration, OptionsMutationCustomerRegistration } from '@/graphql/generated/registration.graphql';
import { mutateAuthenticateCustomer, OptionsMutationAuthenticateCustomer, VariablesMutationAuthenticateCustomer } from '@/graphql/generated/sign-in.graphql';
import { endSignIn } from '../sign-in-ending';
import { SimpleAppBar } from '../widgets/SimpleAppBar';
import { CustomerCompanyForm } from './CompanyForm';
import { MarketingPreferencesModal, type MarketingPreferencesConfig } from './MarketingPreferencesModal';
import { CustomerPersonForm } from './PersonForm';
import { companyForm, personForm, recheckUncheckedRegistry, type CompanyForm, type PersonForm } from './registration-forms';
import { registrationVariables } from './registration-variables';
import styles from './CustomerRegistrationPage.module.css';

export const REGISTRATION_FAILED = 'Não foi possível concluir o cadastro no momento. Tente novamente.';
export const SIGN_IN_FAILED = 'Não foi possível concluir o login';

type Tab = 'person' | 'company';

/** The account was created and its sign-in failed: a retry only signs in. */
class SignInFailedError extends Error {
  override readonly name = 'SignInFailedError';
  /**
   * The first failure is kept as the cause for whoever inspects the error; the text shown on the
   * page depends on the class alone.
   */
  constructor(cause: unknown) {
    super('The sign-in after the registration failed', { cause });
  }
}

/**
 * The order of the result is the order of the tabs, and the page opens on the first. A value other
 * than the three known ones, undefined included, gives no tabs and therefore no form, and
 * createAccount then does nothing.
 */
function tabsOf(allowedCustomerType: string | undefined): Tab[] {
  if (allowedCustomerType === 'BOTH') return ['person', 'company'];
  if (allowedCustomerType === 'PERSON') return ['person'];
  if (allowedCustomerType === 'COMPANY') return ['company'];
  return [];
}

/** Creating an account, as a person or a company as the store allows, followed by a sign-in. */
export function CustomerRegistrationPage() {
  const app = useStore();
  const router = useMonduRouter();
  const store = useAtomValue(loadedStoreProvider);
  // The tabs are fixed when the page opens, from the store loaded then.
  const [tabs] = useState(() => tabsOf(app.get(loadedStoreProvider)?.allowedCustomerType));
  // An index into tabs, not a kind of customer: where the store allows companies alone, 0 is the
  // company form.
  const [tab, setTab] = useState(0);
  // A function and not a value, so the forms and the requests get the client that is current when
  // they ask for it.
  const client = () => app.get(graphQLProvider);
  // A form shown again starts anew: leaving a tab empties its form.
  const [forms, setForms] = useState(() => ({ person: personForm(client), company: companyForm(client) }));
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because register reads the choice during the same press that made it,
  // while new state would be seen by a later render. Nothing on the page displays it.
  const marketing = useRef<MarketingPreferencesConfig | null>(null);
  // Once the account exists, a retry only signs in, with what it was created with.
  const registered = useRef<{ email: string; password: string } | null>(null);
  // The form's own checks and, the first time, the marketing choice; false when either stops the registration.
  const prepare = useAction(
    'registration-form',
    async (given: PersonForm | CompanyForm) => {
      // This has to come before submitForm: a CPF/CNPJ whose in-use check could not be made is
      // checked again, and the verdict on the form must take that into account.
      recheckUncheckedRegistry(given);
      if (!(await submitForm(given))) return false;
      if (!marketing.current) {
        // The sheet opens for a form that passed its checks. If it yields no choice, nothing is
        // stored and the next press asks again.
        const choice = await openBottomSheet<MarketingPreferencesConfig>(<MarketingPreferencesModal />);
        if (!choice) return false;
        marketing.current = choice;
      }
      return true;
    },
    { failure: null },
  );
  const register = useAction(
    'registration',
    async (value: (PersonForm | CompanyForm)['rawValue'], person: boolean) => {
      // Set when an earlier press created the account. The registration is then skipped and the
      // sign-in uses the saved e-mail and password, even if the fields were edited since.
      let credentials = registered.current;
      if (!credentials) {
        // The choice is present here: without a registered account, createAccount calls register
        // only after prepare answered true, and prepare does that only once the ref is filled.
        const variables = registrationVariables(value, person, marketing.current!, app.get(storeIdProvider));
        dataOf(await mutateCustomerRegistration(client(), OptionsMutationCustomerRegistration(variables)));
        credentials = { email: value.email ?? '', password: value.password ?? '' };
        // Stored as soon as the registration is accepted and before the sign-in starts. Stored any
        // later, a failed sign-in would leave no trace of the account, and the next press would
        // try to register it a second time.
        registered.current = credentials;
        // The backend sends the new address its confirmation e-mail.
        noteConfirmationMailSent(credentials.email);
      }
      // Just the sign-in is inside the try, so a refused registration keeps its own text. A
      // failure in here, an answer without a token included, is wrapped and shown as
      // SIGN_IN_FAILED.
      try {
        const result = await mutateAuthenticateCustomer(client(), OptionsMutationAuthenticateCustomer(VariablesMutationAuthenticateCustomer(credentials)));
        const token = dataOf(result).authenticateCustomer.token;
        if (!token) throw new EmptyReplyError();
        return token;
      } catch (failure) {
        throw new SignInFailedError(failure);
      }
    },
    // The page says the failure above its button.
    { failure: (failure) => (failure instanceof SignInFailedError ? SIGN_IN_FAILED : failureText(failure, REGISTRATION_FAILED)), quiet: true },
  );
  // prepare is left out on purpose of this flag's use: the page turns inert and shows its spinner
  // while requests of register run, not while the marketing sheet waits for an answer.
  const loading = register.running;

  // This return stands below the hooks because React needs them called in the same order on each
  // render.
  if (!store) return null;
  const current = tabs[tab];
  const isPerson = current === 'person';
  const form = current === undefined ? null : forms[current];

  const changeTab = (index: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // tab is still the index being left, as setTab comes last. The form of that tab alone is
    // replaced; the one about to be shown was already renewed when it was last left, or has not
    // been shown yet.
    const left = tabs[tab];
    if (left) setForms((f) => ({ ...f, [left]: left === 'person' ? personForm(client) : companyForm(client) }));
    setTab(index);
  };

  const createAccount = async () => {
    // A second submit while either action runs is dropped here; during prepare the button is not
    // blocked, so this check is what stops it.
    if (!form || prepare.running || register.running) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The account may exist already (its sign-in failed): then only the sign-in is tried again,
    // whatever the form says now (its CPF/CNPJ is registered by then).
    if (!registered.current) {
      // ok is false when prepare itself failed, and value is false when the form or the sheet
      // stopped it. In both cases the press ends before anything is registered.
      const ready = await prepare.run(form);
      if (!ready.ok || !ready.value) return;
    }
    const value = form.rawValue;
    // Locks the fields for the duration of the requests. With emitEvent false the change is not
    // announced to subscribers, such as the one CustomerCompanyForm keeps on "Isento", since the
    // customer changed nothing.
    form.disable({ emitEvent: false });
    const outcome = await register.run(value, isPerson);
    if (outcome.ok) {
      // On success the form stays disabled, as the token is handed over and the page is being
      // left.
      endSignIn(app, router, outcome.value);
      return;
    }
    form.enable({ emitEvent: false });
    // The text comes from register's failure option: SIGN_IN_FAILED when the account exists,
    // otherwise the text for a failed registration.
    setError(outcome.text);
  };

  const message = store.orderConfiguration.registrationMessage;
  return (
    <div className={styles.page} inert={loading || undefined} aria-busy={loading || undefined}>
      <SimpleAppBar />
      <div className={styles.content}>
        <h1 className={`${s24W700} ${styles.title}`}>Cadastre-se agora</h1>
        {message && message.trim() !== '' ? <AlertBox text={clamp(message)} padding="16px 0 20px" color={palette.amberText} /> : <div className={styles.gap} />}
        {tabs.length > 0 && (
          <div className={styles.tabs}>
          <MonduTab
            index={tab}
            label="Tipo de cadastro"
            tabs={tabs.map((t) => (t === 'person' ? 'Pessoa Física' : 'Pessoa Jurídica'))}
            onChanged={changeTab}
          />
          </div>
        )}
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the forms and both refs.
            event.preventDefault();
            void createAccount();
          }}
        >
          {current === 'person' && <CustomerPersonForm key="person" form={forms.person} />}
          {current === 'company' && <CustomerCompanyForm key="company" form={forms.company} />}
          <div className={styles.failure}>{error !== null && !loading && <ErrorText text={error} />}</div>
          <button type="submit" className={getElevatedButtonStyle()}>
            {loading ? <CircularLoadingIndicator color={palette.white} opacity={100} /> : 'Criar conta'}
          </button>
        </form>
        <p className={`${s14W400} ${styles.consent}`}>
          Ao cadastrar-se, você concorda com os{' '}
          <br />
          <button type="button" className={styles.consentLink} onClick={() => void router.push(routes.supportUsageTerms())}>
            Termos de uso
          </button>{' '}
          e{' '}
          <button type="button" className={styles.consentLink} onClick={() => void router.push(routes.supportPrivacyPolicy())}>
            Política de Privacidade
          </button>
        </p>
      </div>
      <footer className={styles.bottomBar}>
        <button type="button" className={styles.signIn} onClick={() => router.pop()}>
          <span className={s16W400}>Já tem uma conta?</span>
          <span className={s16W800} style={{ color: brand.primaryText }}>
            {'  '}Faça login
          </span>
        </button>
      </footer>
    </div>
  );
}
