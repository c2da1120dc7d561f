// @vitest-environment node
// Signing in on the demo backend, through the app's own client and operation.
import { startDemoBackend, type DemoBackend } from '../server';
import { customers } from '../seed/customers';
import { setEnvironment } from '@/core/config/environment';
import { appInfoProvider, storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { createStore } from '@/core/providers/jotai';
import { mutateLogin, OptionsMutationLogin, VariablesMutationLogin } from '@/graphql/generated/sign-in.graphql';
import { OptionsQueryLoadStore, queryLoadStore } from '@/graphql/generated/store.graphql';

const [beatriz, padaria] = [customers[0]!, customers[1]!];
let backend: DemoBackend;

beforeEach(async () => {
  backend = await startDemoBackend({ port: 0 });
  setEnvironment({ API_URL: backend.url });
});
afterEach(async () => {
  setEnvironment(undefined);
  await backend.close();
});

function client() {
  const store = createStore();
  store.set(appInfoProvider, { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' });
  store.set(storeIdProvider, '1');
  return store.get(graphQLProvider);
}

const login = (name: string, password: string) => mutateLogin(client(), OptionsMutationLogin(VariablesMutationLogin({ login: name, password })));

describe('Login on the demo backend', () => {
  it.each([
    ['an e-mail', 'beatriz.moreira@example.com', 'senha123', beatriz.token],
    ['an e-mail in capitals', 'BEATRIZ.MOREIRA@EXAMPLE.COM', 'senha123', beatriz.token],
    ['a masked CPF', '374.851.902-88', 'senha123', beatriz.token],
    ['a CNPJ without punctuation', '41826357000100', 'padaria123', padaria.token],
  ])('answers the customer\'s token for %s', async (_case, name, password, token) => {
    const result = await login(name, password);
    expect(result.exception).toBeUndefined();
    expect(result.parsedData?.newAuthenticateCustomer.token).toBe(token);
  });

  it.each([
    ['a wrong password', 'beatriz.moreira@example.com', 'senha124'],
    ['an unknown e-mail', 'ninguem@example.com', 'senha123'],
    ['another customer\'s password', '374.851.902-88', 'padaria123'],
  ])('refuses %s with the code CUSTOMER_400 and no token', async (_case, name, password) => {
    const result = await login(name, password);
    expect(result.data?.['newAuthenticateCustomer']).toBeUndefined();
    expect(result.exception?.graphqlErrors[0]?.extensions?.['code']).toBe('CUSTOMER_400');
  });
});

it('answers its pictures with whole addresses on its own host', async () => {
  const result = await queryLoadStore(client(), OptionsQueryLoadStore());
  expect(result.parsedData?.appViewer.store.account.logo?.thumborized).toBe(`${backend.url}/images/account/logo-ipe.png`);
});
