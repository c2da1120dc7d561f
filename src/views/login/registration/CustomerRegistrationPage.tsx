import { useEffect, useRef, useState } from 'react';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { submitForm } from '@/core/forms';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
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
import { companyForm, personForm, recheckUncheckedRegistry } from './registration-forms';
import { registrationVariables } from './registration-variables';
import styles from './CustomerRegistrationPage.module.css';

export const REGISTRATION_FAILED = 'Não foi possível concluir o cadastro no momento. Tente novamente.';
export const SIGN_IN_FAILED = 'Não foi possível concluir o login';

type Tab = 'person' | 'company';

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
  const [tab, setTab] = useState(0);
  const client = () => app.get(graphQLProvider);
  // A form shown again starts anew: leaving a tab empties its form.
  const [forms, setForms] = useState(() => ({ person: personForm(client), company: companyForm(client) }));
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const marketing = useRef<MarketingPreferencesConfig | null>(null);
  // Once the account exists, a retry only signs in, with what it was created with.
  const registered = useRef<{ email: string; password: string } | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!store) return null;
  const current = tabs[tab];
  const isPerson = current === 'person';
  const form = current === undefined ? null : forms[current];

  const changeTab = (index: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const left = tabs[tab];
    if (left) setForms((f) => ({ ...f, [left]: left === 'person' ? personForm(client) : companyForm(client) }));
    setTab(index);
  };

  const signIn = async (email: string, password: string): Promise<boolean> => {
    const result = await mutateAuthenticateCustomer(client(), OptionsMutationAuthenticateCustomer(VariablesMutationAuthenticateCustomer({ email, password })));
    if (!mounted.current) return false;
    const token = result.exception ? null : (result.parsedData?.authenticateCustomer.token ?? null);
    if (!token) return false;
    endSignIn(app, router, token);
    return true;
  };

  const createAccount = async () => {
    if (!form || busy.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    busy.current = true;
    try {
      // The account may exist already (its sign-in failed): then only the sign-in is tried again,
      // whatever the form says now (its CPF/CNPJ is registered by then).
      let credentials = registered.current;
      if (!credentials) {
        recheckUncheckedRegistry(form);
        if (!(await submitForm(form)) || !mounted.current) return;
        if (!marketing.current) {
          const choice = await openBottomSheet<MarketingPreferencesConfig>(<MarketingPreferencesModal />);
          if (!choice || !mounted.current) return;
          marketing.current = choice;
        }
      }
      const value = form.rawValue;
      form.disable({ emitEvent: false });
      setLoading(true);
      if (!credentials) {
        const result = await mutateCustomerRegistration(
          client(),
          OptionsMutationCustomerRegistration(registrationVariables(value, isPerson, marketing.current!, app.get(storeIdProvider))),
        );
        if (!mounted.current) return;
        try {
          dataOf(result);
        } catch (failure) {
          setError(failureText(failure, REGISTRATION_FAILED));
          form.enable({ emitEvent: false });
          setLoading(false);
          return;
        }
        credentials = { email: value.email ?? '', password: value.password ?? '' };
        registered.current = credentials;
        // The backend sends the new address its confirmation e-mail.
        noteConfirmationMailSent(credentials.email);
      }
      if (await signIn(credentials.email, credentials.password)) return;
      if (!mounted.current) return;
      form.enable({ emitEvent: false });
      setError(SIGN_IN_FAILED);
      setLoading(false);
    } finally {
      busy.current = false;
    }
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
