// The demo backend's GraphQL endpoint: graphql-yoga over the app's own schema file. The seed's
// objects are the answers, keyed by the names the documents select; a root field without a
// resolver, or an answer without a selected field, is a GraphQL error saying that the demo backend
// does not answer it yet.
import { fileURLToPath } from 'node:url';
import { buildASTSchema, isObjectType, parse, type GraphQLFieldResolver, type GraphQLSchema } from 'graphql';
import { createSchema, createYoga, type YogaServerInstance } from 'graphql-yoga';
import { loadSchemaSource } from '../../src/graphql/codegen/sources';
import { addressMutations } from '../resolvers/addresses';
import { cartMutations, cartQueries } from '../resolvers/cart';
import { cartOfferMutations } from '../resolvers/cart-offers';
import { catalogMutations, catalogQueries } from '../resolvers/catalog';
import { contactMutations } from '../resolvers/contact';
import { contentPageQueries } from '../resolvers/content-pages';
import { customerQueries } from '../resolvers/customer';
import { customerProductMutations } from '../resolvers/customer-products';
import { marketingPreferenceMutations } from '../resolvers/marketing-preferences';
import { notificationMutations, notificationQueries } from '../resolvers/notifications';
import { deliveryAreaQueries } from '../resolvers/delivery-areas';
import { orderMutations, orderQueries } from '../resolvers/orders';
import { orderPlacementMutations } from '../resolvers/order-placement';
import { profileMutations } from '../resolvers/profile';
import { paymentMutations, paymentQueries } from '../resolvers/payments';
import { scheduleMutations, scheduleQueries } from '../resolvers/schedules';
import { shoppingListMutations, shoppingListQueries } from '../resolvers/shopping-lists';
import { signInMutations } from '../resolvers/sign-in';
import { b2cSignInMutations } from '../resolvers/b2c-sign-in';
import { recoveryMutations } from '../resolvers/recovery';
import { registrationMutations, registrationQueries } from '../resolvers/registration';
import { verificationMutations } from '../resolvers/verification';
import { DemoState } from '../resolvers/demo-state';
import { storeQueries } from '../resolvers/store';
import { storyMutations, storyQueries } from '../resolvers/stories';
import { demoError, type DemoContext, type RootResolver } from '../resolvers/types';
import { demoSeed, type DemoSeed } from '../seed';

const REPOSITORY = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The root fields of several domains in one table. Two domains may answer the same root field (a
 * viewer object): their answers are joined into one object, keeping each one's fields and getters.
 */
export function joinRoots(...tables: Record<string, RootResolver>[]): Record<string, RootResolver> {
  const joined: Record<string, RootResolver[]> = {};
  for (const table of tables) for (const [field, resolve] of Object.entries(table)) (joined[field] ??= []).push(resolve);
  return Object.fromEntries(
    Object.entries(joined).map(([field, resolvers]): [string, RootResolver] => [
      field,
      resolvers.length === 1
        ? resolvers[0]!
        : (args, context, variables) => {
            const answer = {};
            for (const resolve of resolvers) Object.defineProperties(answer, Object.getOwnPropertyDescriptors(resolve(args, context, variables)));
            return answer;
          },
    ]),
  );
}

const queries: Record<string, RootResolver> = joinRoots(storeQueries, customerQueries, cartQueries, catalogQueries, deliveryAreaQueries, orderQueries, storyQueries, registrationQueries, scheduleQueries, paymentQueries, contentPageQueries, shoppingListQueries, notificationQueries);
const mutations: Record<string, RootResolver> = joinRoots(cartMutations, cartOfferMutations, customerProductMutations, signInMutations, catalogMutations, orderMutations, b2cSignInMutations, recoveryMutations, storyMutations, addressMutations, registrationMutations, verificationMutations, scheduleMutations, paymentMutations, orderPlacementMutations, profileMutations, contactMutations, shoppingListMutations, notificationMutations, marketingPreferenceMutations);

const notYet = (what: string) => demoError(`O backend de demonstração ainda não tem resolvedor para ${what}`, 'NOT_IMPLEMENTED');

/** Seed values answer by response name (aliases included); a function is called with the arguments. */
const bySeed: GraphQLFieldResolver<Record<string, unknown>, DemoContext> = (parent, args, context, info) => {
  const key = info.path.key as string;
  if (parent === null || typeof parent !== 'object' || !(key in parent)) {
    throw notYet(`${info.parentType.name}.${info.fieldName}`);
  }
  const value = parent[key];
  if (typeof value === 'function') return (value as (a: unknown, c: DemoContext) => unknown).call(parent, args, context);
  return picturesOnThisHost(value, context);
};

/** The seed names this backend's pictures by path ("/images/…"); replies give whole addresses. */
function picturesOnThisHost(value: unknown, context: DemoContext): unknown {
  return typeof value === 'string' && value.startsWith('/images/') && context.origin ? context.origin + value : value;
}

/**
 * The app's schema (src/graphql/schema.graphql) with the demo resolvers. It is built by the
 * server's own GraphQL module (`createSchema`), which may be another copy than the app's.
 */
export function demoSchema(source = loadSchemaSource(REPOSITORY)): GraphQLSchema {
  const names = buildASTSchema(parse(source));
  const resolvers: Record<string, Record<string, GraphQLFieldResolver<unknown, DemoContext>>> = {};
  const rootTable = new Map([[names.getQueryType()?.name, queries], [names.getMutationType()?.name, mutations]]);
  for (const type of Object.values(names.getTypeMap())) {
    if (!isObjectType(type) || type.name.startsWith('__')) continue;
    const table = rootTable.get(type.name);
    const fields: Record<string, GraphQLFieldResolver<unknown, DemoContext>> = {};
    for (const field of Object.keys(type.getFields())) {
      fields[field] = table
        ? (_parent, args, context, info) => {
            const resolve = table[field];
            if (!resolve) throw notYet(`${info.operation.name?.value ?? field} (${type.name}.${field})`);
            return resolve(args as Record<string, unknown>, context, info.variableValues);
          }
        : (bySeed as GraphQLFieldResolver<unknown, DemoContext>);
    }
    resolvers[type.name] = fields;
  }
  return createSchema<DemoContext>({ typeDefs: source, resolvers }) as unknown as GraphQLSchema;
}

function contextOf(request: Request, state: DemoState): Omit<DemoContext, 'seed'> {
  const auth = request.headers.get('authorization') ?? '';
  const token = /^Bearer (.+)$/s.exec(auth)?.[1] ?? null;
  let origin = '';
  try {
    origin = new URL(request.url).origin;
  } catch {
    // A request without a whole address keeps the pictures' paths.
  }
  const customer = token === null ? null : state.accounts.current(state.sessions.customerOf(token) ?? null);
  return { storeId: request.headers.get('store') ?? '', token, customer, state, origin };
}

let builtSchema: GraphQLSchema | undefined;

/** The yoga server answering "/graphql"; mount it on the demo backend's HTTP server. */
export function createDemoGraphQL(
  state: DemoState = new DemoState(),
  seed: DemoSeed = demoSeed(),
  schema: GraphQLSchema = (builtSchema ??= demoSchema()),
): YogaServerInstance<Record<string, unknown>, DemoContext> {
  return createYoga<Record<string, unknown>, DemoContext>({
    schema,
    graphqlEndpoint: '/graphql',
    context: ({ request }) => ({ ...contextOf(request, state), seed }),
    // The demo backend's HTTP server answers CORS for every route.
    cors: false,
    graphiql: false,
    landingPage: false,
    logging: false,
    // Errors of the resolvers (GraphQLError) reach the app; anything else is masked.
    maskedErrors: true,
  });
}
