// The route table: every path and name of the app, the navigator it opens in, how it is shown, and
// what its page receives from the path, the query and the extra value. This is the one place that
// names paths and route names. Which page a route opens is not said here: the app binds the pages
// (see page-bindings), and a route without one shows an interim page with the title given here.
import { SupportPageType, productViewExtraOf, type ErrorConfig } from '@/core/models/navigation-args';
import { boundPage } from './page-bindings';
import { rootRoute, routeHelpers, shellRoute, type RouteArgs, type RouteDef, type RouteOptions, type RouteSpec } from './route';

const sheet = (isDismissible: boolean, enableDrag: boolean) => ({ kind: 'sheet', isDismissible, enableDrag }) as const;
const fullScreenDialog = { kind: 'dialog' } as const;

const param = (args: RouteArgs, name: string): string => args.params[name] ?? '';
const textExtra = (args: RouteArgs): string | null => (typeof args.extra === 'string' ? args.extra : null);
const mapExtra = (args: RouteArgs): Readonly<Record<string, unknown>> =>
  typeof args.extra === 'object' && args.extra !== null ? (args.extra as Record<string, unknown>) : {};

const support = (type: SupportPageType) => () => ({ type });

/** The pages that open inside the shell. */
const shellTable = {
  index: shellRoute('/', {
    name: 'index',
    props: (args) => ({ redirectTo: args.query.get('redirectTo') }),
  }),
  promotions: shellRoute('/promocoes', { name: 'promotions' }),
  lastOrders: shellRoute('/ultimas-compras', { name: 'last-orders' }),
  lastView: shellRoute('/ultimos-produtos-visualizados', { name: 'last-view' }),
  lastBought: shellRoute('/last-bought', { name: 'last-bought' }),
  search: shellRoute('/busca'),
  searchResults: shellRoute('/busca/:term', {
    name: 'search:results',
    props: (args) => ({ term: param(args, 'term') }),
  }),
  categoryLevelOne: shellRoute('/categorias/:slug', {
    name: 'category-level-one',
    props: (args) => ({ slug: param(args, 'slug') }),
  }),
  categoryLevelTwo: shellRoute('/categorias/:parent/:slug', {
    name: 'category-level-two',
    props: (args) => ({ parent: param(args, 'parent'), slug: param(args, 'slug') }),
  }),
  error404: shellRoute('/not-found', { name: 'error:404' }),
  corridors: shellRoute('/categorias', { name: 'corridors' }),
  recipesList: shellRoute('/receitas', { name: 'recipes:list', interim: 'Receitas' }),
} as const;

/** A child of the profile branch, guarded like "/minha-conta" itself. */
function profileRoute<Sub extends string, P extends object = object>(sub: Sub, options: RouteOptions<P>): RouteSpec<`/minha-conta/${Sub}`, P> {
  return rootRoute(`/minha-conta/${sub}` as const, { ...options, requiresCustomer: true });
}

/** The pages that open above the shell, on the root navigator. */
const rootTable = {
  storiesList: rootRoute('/stories', {
    name: 'stories:list',
    presentation: fullScreenDialog,
  }),
  maintenance: rootRoute('/maintenance', { name: 'maintenance' }),
  stores: rootRoute('/stores', { name: 'stores' }),
  customerLogin: rootRoute('/login', { name: 'customer:login' }),
  // The e-mail or CPF sign-in has no route of its own in the table; its path exists so that the
  // browser's Back leaves it like any page. Its prefill travels as the extra value.
  loginWithEmail: rootRoute('/login/email', {
    props: (args) => ({ login: typeof mapExtra(args).login === 'string' ? (mapExtra(args).login as string) : null }),
  }),
  loginB2c: rootRoute('/login/b2c', { name: 'login:b2c' }),
  cart: rootRoute('/carrinho', { name: 'cart' }),
  fatalError: rootRoute('/fatal-error', {
    name: 'fatal-error',
    props: (args) => ({ config: (args.extra as ErrorConfig | undefined) ?? null }),
  }),
  // What they verify is the signed-in customer's: a guest is sent to the sign-in.
  emailVerification: rootRoute('/verficacao-email', { name: 'email-verification', requiresCustomer: true }),
  phoneVerification: rootRoute('/verificacao-telefone', {
    name: 'phone-verification',
    props: (args) => ({ extra: args.extra ?? null }),
    requiresCustomer: true,
  }),
  productView: rootRoute('/produtos/:id/:slug', {
    name: 'product:view',
    props: (args) => ({ id: param(args, 'id'), slug: param(args, 'slug'), ...productViewExtraOf(textExtra(args) ?? args.extra) }),
  }),
  checkoutReview: rootRoute('/checkout/review', { name: 'checkout:review', requiresCustomer: true }),
  checkoutScheduleSelector: rootRoute('/checkout/schedule-selector', { requiresCustomer: true }),
  checkoutDeliveryType: rootRoute('/checkout/delivery-type', { requiresCustomer: true }),
  checkoutCardSavedCvv: rootRoute('/checkout/payment-selector/saved-card/:suffix/:brand/cvv', {
    name: 'checkout:card:saved:cvv',
    props: (args) => ({ suffix: param(args, 'suffix'), brand: param(args, 'brand') }),
    requiresCustomer: true,
  }),
  checkoutNewCreditCard: rootRoute('/checkout/payment-selector/new-credit-card', {
    props: (args) => ({ extra: args.extra ?? null }),
    requiresCustomer: true,
  }),
  checkoutCompanyCard: rootRoute('/checkout/payment-selector/company-card', { requiresCustomer: true }),
  checkoutPaymentSelector: rootRoute('/checkout/payment-selector', { requiresCustomer: true }),
  // Pushed with the card as its extra (brand, modality, last digits); resolves with the plan chosen.
  checkoutCardInstallments: rootRoute('/checkout/payment-selector/installments', {
    props: (args) => ({ extra: args.extra ?? null }),
    requiresCustomer: true,
  }),
  deliverySchedules: rootRoute('/horarios-de-entrega'),
  barcodeScan: rootRoute('/barcode-scan', { name: 'barcode-scan' }),
  customerRecoverPasswordMethod: rootRoute('/recuperar-senha/metodo', {
    name: 'customer:recover-password:method',
    props: (args) => ({ customer: args.extra ?? null }),
  }),
  customerRecoverPasswordCode: rootRoute('/recuperar-senha/codigo', {
    name: 'customer:recover-password:code',
    props: (args) => ({ type: mapExtra(args).type ?? null, customer: mapExtra(args).customer ?? null }),
  }),
  customerRecoverPasswordNewPassword: rootRoute('/recuperar-senha/nova-senha/:hash', {
    name: 'customer:recover-password:new-password',
    props: (args) => ({ hash: param(args, 'hash') }),
  }),
  customerRecoverPassword: rootRoute('/recuperar-senha', { name: 'customer:recover-password' }),
  customerRecoverEmail: rootRoute('/recuperar-email', { name: 'customer:recover-email' }),
  customerRecoverEmailFound: rootRoute('/recuperar-email/:email', {
    name: 'customer:recover-email:found',
    props: (args) => ({ email: param(args, 'email') }),
  }),
  orderAddProducts: rootRoute('/pedido/:orderId/adicionar-produtos', {
    name: 'order:add-products',
    props: (args) => ({ orderId: param(args, 'orderId') }),
  }),
  shoppingListNew: rootRoute('/lista-de-compras/criar', { name: 'shopping-list:new', interim: 'Nova lista', requiresCustomer: true }),
  shoppingListEdit: rootRoute('/lista-de-compras/editar/:id', {
    name: 'shopping-list:edit',
    requiresCustomer: true,
    interim: 'Editar lista',
    props: (args) => ({ id: param(args, 'id') }),
  }),
  shoppingListInvite: rootRoute('/lista-de-compras/:id/convidar', {
    name: 'shopping-list:invite',
    requiresCustomer: true,
    interim: 'Convidar para a lista',
    props: (args) => ({ id: param(args, 'id') }),
  }),
  shoppingListAddProducts: rootRoute('/lista-de-compras/:id/adicionar-produto', {
    name: 'shopping-list:add-products',
    requiresCustomer: true,
    interim: 'Adicionar produtos',
    props: (args) => ({ id: param(args, 'id') }),
  }),
  contactForm: rootRoute('/fale-conosco'),
  profileIndex: rootRoute('/minha-conta', { name: 'profile:index', requiresCustomer: true }),
  profileOrders: rootRoute('/minha-conta/pedidos', { name: 'profile:orders', requiresCustomer: true }),
  profileDetails: profileRoute('cadastro', { name: 'profile:details' }),
  profileChangePassword: profileRoute('cadastro/alterar-senha', { name: 'profile:change-password' }),
  profileEdit: profileRoute('cadastro/editar', { name: 'profile:edit' }),
  profileCoupons: profileRoute('cupons', { name: 'profile:coupons' }),
  profileFavorites: profileRoute('favoritos', { name: 'profile:favorites', interim: 'Meus favoritos' }),
  profileRatings: rootRoute('/minha-conta/avaliacoes', { name: 'profile:ratings', requiresCustomer: true }),
  profileAddresses: rootRoute('/minha-conta/enderecos', { name: 'profile:addresses', requiresCustomer: true }),
  profileCards: profileRoute('cartoes', { name: 'profile:cards' }),
  profilePermissions: profileRoute('permissoes', { name: 'profile:permissions' }),
  profileShoppingListList: profileRoute('listas', { name: 'profile:shopping-list:list', interim: 'Listas de compras' }),
  ordersView: rootRoute('/minha-conta/pedidos/:id', {
    name: 'orders:view',
    requiresCustomer: true,
    props: (args) => ({ orderId: param(args, 'id'), showKeyword: args.query.get('showKeyword') === 'true' }),
  }),
  profileShoppingListView: profileRoute('listas/:id', { name: 'profile:shopping-list:view', interim: 'Lista de compras', props: (args) => ({ id: param(args, 'id') }) }),
  profileNotifications: profileRoute('notificacoes', { name: 'profile:notifications' }),
  paymentMethods: rootRoute('/formas-de-pagamento'),
  aboutDelivery: rootRoute('/entregas'),
  changePassword: rootRoute('/alterar-senha'),
  customerRegistration: rootRoute('/cadastro', { name: 'customer:registration' }),
  emailValidate: rootRoute('/verificar-email/:token', {
    name: 'email:validate',
    props: (args) => ({ token: param(args, 'token') }),
    presentation: sheet(false, false),
  }),
  supportHowToBuy: rootRoute('/como-comprar', { name: 'support:howToBuy' }),
  supportCompany: rootRoute('/institucional', { name: 'support:company', props: support(SupportPageType.COMPANY) }),
  supportPrivacyPolicy: rootRoute('/politica-de-privacidade', {
    name: 'support:privacyPolicy',
    props: support(SupportPageType.PRIVACY_POLICY),
  }),
  supportExchangesReturns: rootRoute('/trocas-e-devolucoes', {
    name: 'support:exchangesReturns',
    props: support(SupportPageType.EXCHANGES_RETURNS),
  }),
  supportFaqs: rootRoute('/duvidas-frequentes', { name: 'support:faqs', props: support(SupportPageType.FAQ) }),
  supportUsageTerms: rootRoute('/termos-de-uso', { name: 'support:usageTerms', props: support(SupportPageType.USAGE_TERMS) }),
  helpAndSupport: rootRoute('/ajuda-e-suporte', { name: 'help-and-support' }),
  supportDynamic: rootRoute('/:id/:slug', {
    name: 'support:dynamic',
    props: (args) => ({ type: SupportPageType.DYNAMIC, id: param(args, 'id'), slug: param(args, 'slug') }),
  }),
  recipesView: rootRoute('/receitas/:id/:slug', {
    name: 'recipes:view',
    interim: 'Receita',
    props: (args) => ({ id: param(args, 'id') }),
    presentation: sheet(true, true),
  }),
} as const;

const table = { ...shellTable, ...rootTable };

/** The key of a route of the table (the name of its helper in `routes`). */
export type RouteKey = keyof typeof table;
/** What the page of the route under `Key` receives. */
export type RoutePropsOf<Key extends RouteKey> = ReturnType<(typeof table)[Key]['props']>;

const routeDefs = Object.fromEntries(
  Object.entries(table).map(([key, spec]: [string, RouteSpec]) => [key, Object.freeze({ ...spec, key, page: boundPage(key, spec.interimTitle) }) satisfies RouteDef]),
) as { readonly [Key in RouteKey]: RouteDef<(typeof table)[Key]['path']> };

/** Every route, shell routes first, in the order of the table. */
export const allRoutes: readonly RouteDef[] = Object.values(routeDefs);
/** The pages that open inside the shell, in the order of the table. */
export const shellRoutes: readonly RouteDef[] = allRoutes.filter((route) => route.navigator === 'shell');
/** The pages that open above the shell, on the root navigator, in the order of the table. */
export const rootRoutes: readonly RouteDef[] = allRoutes.filter((route) => route.navigator === 'root');

const names = new Set<string>();
for (const route of allRoutes) {
  if (route.name === null) continue;
  if (names.has(route.name)) throw new Error(`Two routes are named "${route.name}"`);
  names.add(route.name);
}

/**
 * The location of every route, checked by the compiler: `routes.productView({ id, slug })`,
 * `routes.ordersView({ id }, { query: { showKeyword: 'true' } })`, `routes.cart()`. A named route's
 * helper is its name in camel case ("product:view" gives productView); an unnamed one says what
 * its page is. Each helper also holds its `route` and its `path` pattern.
 */
export const routes = routeHelpers(routeDefs);
