// GraphQL Code Generator: one TypeScript module per document file (its fragments or operations),
// with a text-only sibling holding the texts sent, one for the schema's enumerations and input
// objects, and one for the inputs' shapes and writers.
// Run `npm run codegen`; `npm run codegen:check` fails when the generated code is stale.
import type { CodegenConfig } from '@graphql-codegen/cli';
import { optionsPolicyOf } from './src/graphql/cache-rules';
import { SCHEMA_INPUTS_MODULE, SCHEMA_MODULE, documentsModuleOf, moduleOf } from './src/graphql/codegen/emit';
import type { GeneratorConfig } from './src/graphql/codegen/model';
import plugin from './src/graphql/codegen/plugin';
import { SCHEMA_FILE, documentFiles } from './src/graphql/codegen/sources';
import { operations as cartOrder } from './src/graphql/contract/cart-order';
import { operations as catalog } from './src/graphql/contract/catalog';
import { operations as customer } from './src/graphql/contract/customer';
import { operations as deliveryContent } from './src/graphql/contract/delivery-content';
import { operations as store } from './src/graphql/contract/store';

const documents = documentFiles();

const contracts = [...store, ...catalog, ...customer, ...deliveryContent, ...cartOrder];

const generator: GeneratorConfig = {
  dateScalars: ['DateTime', 'Date'],
  timeScalars: ['Time'],
  longScalars: ['Long'],
  // The story's start of exhibition is read leniently: a missing or unreadable value gives now.
  fieldKinds: { 'AppViewerStory.exhibitionStartDate': 'd' },
  // An order's payment status arrives as text and is looked up by member name.
  extraEnums: ['PaymentStatus'],
  copyWithClasses: [
    'FragmentCustomerProfile', 'FragmentPushNotification', 'FragmentOrderNotification', 'FragmentShoppingList',
    'FragmentShoppingListUser', 'FragmentStory', 'FragmentStorymetrics',
  ],
  contracts: new Map(contracts.map((c) => [c.name, { variables: c.variables, ...(c.fixed ? { fixed: c.fixed } : {}) }])),
  fetchPolicies: Object.fromEntries(contracts.map((c) => [c.name, optionsPolicyOf(c.name)])),
};

const PLUGIN = 'storefront-operations';
const output = (target: string, part?: 'texts') => ({ plugins: [{ [PLUGIN]: { target, generator, ...(part ? { part } : {}) } }] });

const config: CodegenConfig = {
  schema: SCHEMA_FILE,
  documents,
  silent: true,
  generates: {
    [SCHEMA_MODULE]: output('schema'),
    [SCHEMA_INPUTS_MODULE]: output('schema-inputs'),
    ...Object.fromEntries(documents.map((file) => [moduleOf(file), output(file)])),
    ...Object.fromEntries(documents.map((file) => [documentsModuleOf(file), output(file, 'texts')])),
  },
  pluginLoader: (name: string) => (name === PLUGIN ? plugin : import(name)),
};

export default config;
