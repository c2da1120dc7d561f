// The route table: every path and name of the app, the navigator it opens in, and the page it
// builds with what that page receives. This is the one place that names paths, route names and
// the code each page is loaded from. Areas whose pages are not built yet show an interim page.
import type { ComponentType } from 'react';
import { SupportPageType, productViewExtraOf, type ErrorConfig } from '@/core/models/navigation-args';
import { onDemand } from '@/core/util/on-demand';
import { interimPage } from './interim';
import { lazyPage, rootRoute, routeHelpers, shellRoute, type PageLoader, type RouteArgs, type RouteDef } from './route';
import type { RoutePages } from './route-pages';

const sheet = (isDismissible: boolean, enableDrag: boolean) => ({ kind: 'sheet', isDismissible, enableDrag }) as const;
const fullScreenDialog = { kind: 'dialog' } as const;

const param = (args: RouteArgs, name: string): string => args.params[name] ?? '';
const textExtra = (args: RouteArgs): string | null => (typeof args.extra === 'string' ? args.extra : null);
const mapExtra = (args: RouteArgs): Readonly<Record<string, unknown>> =>
  typeof args.extra === 'object' && args.extra !== null ? (args.extra as Record<string, unknown>) : {};

// The first visit opens the home page and the sign-in offer only: their loaders are here; every
// other page's import is in route-pages, loaded with the first navigation to one of them (and
// again on the next need when that load failed).
const loadRoutePages = onDemand(() => import('./route-pages').then((m) => m.routePages));

type PagePropsOf<Key extends keyof RoutePages> = Awaited<ReturnType<RoutePages[Key]>> extends ComponentType<infer P> ? P : never;

function pageOf<Key extends keyof RoutePages>(key: Key): PageLoader<PagePropsOf<Key>> {
  return lazyPage(async () => (await (await loadRoutePages())[key]()) as ComponentType<PagePropsOf<Key>>);
}

const support = (type: SupportPageType) => () => ({ type });

/** The pages that open inside the shell. */
const shellTable = {
  index: shellRoute('/', {
    name: 'index',
    page: lazyPage(() => import('@/views/home/HomePage').then((m) => m.HomePage)),
    props: (args) => ({ redirectTo: args.query.get('redirectTo') }),
  }),
  promotions: shellRoute('/promocoes', {
    name: 'promotions',
    page: pageOf('promotions'),
  }),
  lastOrders: shellRoute('/ultimas-compras', {
    name: 'last-orders',
    page: pageOf('lastOrders'),
  }),
  lastView: shellRoute('/ultimos-produtos-visualizados', {
    name: 'last-view',
    page: pageOf('lastView'),
  }),
  lastBought: shellRoute('/last-bought', {
    name: 'last-bought',
    page: pageOf('lastBought'),
  }),
  search: shellRoute('/busca', { page: pageOf('search') }),
  searchResults: shellRoute('/busca/:term', {
    name: 'search:results',
    page: pageOf('searchResults'),
    props: (args) => ({ term: param(args, 'term') }),
  }),
  categoryLevelOne: shellRoute('/categorias/:slug', {
    name: 'category-level-one',
    page: pageOf('categoryLevelOne'),
    props: (args) => ({ slug: param(args, 'slug') }),
  }),
  categoryLevelTwo: shellRoute('/categorias/:parent/:slug', {
    name: 'category-level-two',
    page: pageOf('categoryLevelTwo'),
    props: (args) => ({ parent: param(args, 'parent'), slug: param(args, 'slug') }),
  }),
  error404: shellRoute('/not-found', {
    name: 'error:404',
    page: pageOf('error404'),
  }),
  corridors: shellRoute('/categorias', {
    name: 'corridors',
    page: pageOf('corridors'),
  }),
  recipesList: shellRoute('/receitas', { name: 'recipes:list', page: interimPage('Receitas') }),
} as const;

/** A child of the profile branch, guarded like "/minha-conta" itself. */
function profileRoute<Sub extends string>(sub: Sub, name: string, title: string, props?: (args: RouteArgs) => object): RouteDef<`/minha-conta/${Sub}`> {
  return rootRoute(`/minha-conta/${sub}` as const, { name, page: interimPage(title), requiresCustomer: true, ...(props ? { props } : {}) });
}

/** The pages that open above the shell, on the root navigator. */
const rootTable = {
  storiesList: rootRoute('/stories', {
    name: 'stories:list',
    page: pageOf('storiesList'),
    presentation: fullScreenDialog,
  }),
  maintenance: rootRoute('/maintenance', {
    name: 'maintenance',
    page: pageOf('maintenance'),
  }),
  stores: rootRoute('/stores', {
    name: 'stores',
    page: pageOf('stores'),
  }),
  customerLogin: rootRoute('/login', {
    name: 'customer:login',
    page: lazyPage(() => import('@/views/login/options-page/LoginOptionsPage').then((m) => m.LoginOptionsPage)),
  }),
  // The e-mail or CPF sign-in has no route of its own in the table; its path exists so that the
  // browser's Back leaves it like any page. Its prefill travels as the extra value.
  loginWithEmail: rootRoute('/login/email', {
    page: pageOf('loginWithEmail'),
    props: (args) => ({ login: typeof mapExtra(args).login === 'string' ? (mapExtra(args).login as string) : null }),
  }),
  loginB2c: rootRoute('/login/b2c', { name: 'login:b2c', page: pageOf('loginB2c') }),
  cart: rootRoute('/carrinho', { name: 'cart', page: pageOf('cart') }),
  fatalError: rootRoute('/fatal-error', {
    name: 'fatal-error',
    page: pageOf('fatalError'),
    props: (args) => ({ config: (args.extra as ErrorConfig | undefined) ?? null }),
  }),
  emailVerification: rootRoute('/verficacao-email', {
    name: 'email-verification',
    page: pageOf('emailVerification'),
  }),
  phoneVerification: rootRoute('/verificacao-telefone', {
    name: 'phone-verification',
    page: pageOf('phoneVerification'),
  }),
  productView: rootRoute('/produtos/:id/:slug', {
    name: 'product:view',
    page: pageOf('productView'),
    props: (args) => ({ id: param(args, 'id'), slug: param(args, 'slug'), ...productViewExtraOf(textExtra(args) ?? args.extra) }),
  }),
  checkoutReview: rootRoute('/checkout/review', {
    name: 'checkout:review',
    page: pageOf('checkoutReview'),
    requiresCustomer: true,
  }),
  checkoutScheduleSelector: rootRoute('/checkout/schedule-selector', {
    page: pageOf('checkoutScheduleSelector'),
    requiresCustomer: true,
  }),
  checkoutDeliveryType: rootRoute('/checkout/delivery-type', {
    page: pageOf('checkoutDeliveryType'),
    requiresCustomer: true,
  }),
  checkoutCardSavedCvv: rootRoute('/checkout/payment-selector/saved-card/:suffix/:brand/cvv', {
    name: 'checkout:card:saved:cvv',
    page: pageOf('checkoutCardSavedCvv'),
    props: (args) => ({ suffix: param(args, 'suffix'), brand: param(args, 'brand') }),
    requiresCustomer: true,
  }),
  checkoutNewCreditCard: rootRoute('/checkout/payment-selector/new-credit-card', {
    page: pageOf('checkoutNewCreditCard'),
    props: (args) => ({ extra: args.extra ?? null }),
    requiresCustomer: true,
  }),
  checkoutCompanyCard: rootRoute('/checkout/payment-selector/company-card', {
    page: pageOf('checkoutCompanyCard'),
    requiresCustomer: true,
  }),
  checkoutPaymentSelector: rootRoute('/checkout/payment-selector', {
    page: pageOf('checkoutPaymentSelector'),
    requiresCustomer: true,
  }),
  // Pushed with the card as its extra (brand, modality, last digits); resolves with the plan chosen.
  checkoutCardInstallments: rootRoute('/checkout/payment-selector/installments', {
    page: pageOf('checkoutCardInstallments'),
    props: (args) => ({ extra: args.extra ?? null }),
    requiresCustomer: true,
  }),
  deliverySchedules: rootRoute('/horarios-de-entrega', { page: pageOf('deliverySchedules') }),
  barcodeScan: rootRoute('/barcode-scan', { name: 'barcode-scan', page: pageOf('barcodeScan') }),
  customerRecoverPasswordMethod: rootRoute('/recuperar-senha/metodo', {
    name: 'customer:recover-password:method',
    page: pageOf('customerRecoverPasswordMethod'),
    props: (args) => ({ customer: args.extra ?? null }),
  }),
  customerRecoverPasswordCode: rootRoute('/recuperar-senha/codigo', {
    name: 'customer:recover-password:code',
    page: pageOf('customerRecoverPasswordCode'),
    props: (args) => ({ type: mapExtra(args).type ?? null, customer: mapExtra(args).customer ?? null }),
  }),
  customerRecoverPasswordNewPassword: rootRoute('/recuperar-senha/nova-senha/:hash', {
    name: 'customer:recover-password:new-password',
    page: pageOf('customerRecoverPasswordNewPassword'),
    props: (args) => ({ hash: param(args, 'hash') }),
  }),
  customerRecoverPassword: rootRoute('/recuperar-senha', {
    name: 'customer:recover-password',
    page: pageOf('customerRecoverPassword'),
  }),
  customerRecoverEmail: rootRoute('/recuperar-email', {
    name: 'customer:recover-email',
    page: pageOf('customerRecoverEmail'),
  }),
  customerRecoverEmailFound: rootRoute('/recuperar-email/:email', {
    name: 'customer:recover-email:found',
    page: pageOf('customerRecoverEmailFound'),
    props: (args) => ({ email: param(args, 'email') }),
  }),
  orderAddProducts: rootRoute('/pedido/:orderId/adicionar-produtos', {
    name: 'order:add-products',
    page: pageOf('orderAddProducts'),
    props: (args) => ({ orderId: param(args, 'orderId') }),
  }),
  shoppingListNew: rootRoute('/lista-de-compras/criar', { name: 'shopping-list:new', page: interimPage('Nova lista') }),
  shoppingListEdit: rootRoute('/lista-de-compras/editar/:id', {
    name: 'shopping-list:edit',
    page: interimPage('Editar lista'),
    props: (args) => ({ id: param(args, 'id') }),
  }),
  shoppingListInvite: rootRoute('/lista-de-compras/:id/convidar', {
    name: 'shopping-list:invite',
    page: interimPage('Convidar para a lista'),
    props: (args) => ({ id: param(args, 'id') }),
  }),
  shoppingListAddProducts: rootRoute('/lista-de-compras/:id/adicionar-produto', {
    name: 'shopping-list:add-products',
    page: interimPage('Adicionar produtos'),
    props: (args) => ({ id: param(args, 'id') }),
  }),
  contactForm: rootRoute('/fale-conosco', { page: interimPage('Fale conosco') }),
  profileIndex: rootRoute('/minha-conta', { name: 'profile:index', page: interimPage('Minha conta'), requiresCustomer: true }),
  profileOrders: rootRoute('/minha-conta/pedidos', {
    name: 'profile:orders',
    page: pageOf('profileOrders'),
    requiresCustomer: true,
  }),
  profileDetails: profileRoute('cadastro', 'profile:details', 'Meus dados'),
  profileChangePassword: profileRoute('cadastro/alterar-senha', 'profile:change-password', 'Alterar senha'),
  profileEdit: profileRoute('cadastro/editar', 'profile:edit', 'Editar dados'),
  profileCoupons: rootRoute('/minha-conta/cupons', {
    name: 'profile:coupons',
    page: pageOf('profileCoupons'),
    requiresCustomer: true,
  }),
  profileFavorites: profileRoute('favoritos', 'profile:favorites', 'Meus favoritos'),
  profileRatings: rootRoute('/minha-conta/avaliacoes', {
    name: 'profile:ratings',
    page: pageOf('profileRatings'),
    requiresCustomer: true,
  }),
  profileAddresses: rootRoute('/minha-conta/enderecos', {
    name: 'profile:addresses',
    page: pageOf('profileAddresses'),
    requiresCustomer: true,
  }),
  profileCards: rootRoute('/minha-conta/cartoes', {
    name: 'profile:cards',
    page: pageOf('profileCards'),
    requiresCustomer: true,
  }),
  profilePermissions: rootRoute('/minha-conta/permissoes', {
    name: 'profile:permissions',
    page: pageOf('profilePermissions'),
    requiresCustomer: true,
  }),
  profileShoppingListList: profileRoute('listas', 'profile:shopping-list:list', 'Listas de compras'),
  ordersView: rootRoute('/minha-conta/pedidos/:id', {
    name: 'orders:view',
    page: pageOf('ordersView'),
    requiresCustomer: true,
    props: (args) => ({ orderId: param(args, 'id'), showKeyword: args.query.get('showKeyword') === 'true' }),
  }),
  profileShoppingListView: profileRoute('listas/:id', 'profile:shopping-list:view', 'Lista de compras', (args) => ({ id: param(args, 'id') })),
  profileNotifications: rootRoute('/minha-conta/notificacoes', {
    name: 'profile:notifications',
    page: pageOf('profileNotifications'),
    requiresCustomer: true,
  }),
  paymentMethods: rootRoute('/formas-de-pagamento', { page: pageOf('paymentMethods') }),
  aboutDelivery: rootRoute('/entregas', { page: interimPage('Entregas') }),
  changePassword: rootRoute('/alterar-senha', { page: interimPage('Alterar senha') }),
  customerRegistration: rootRoute('/cadastro', {
    name: 'customer:registration',
    page: pageOf('customerRegistration'),
  }),
  emailValidate: rootRoute('/verificar-email/:token', {
    name: 'email:validate',
    page: pageOf('emailValidate'),
    props: (args) => ({ token: param(args, 'token') }),
    presentation: sheet(false, false),
  }),
  supportHowToBuy: rootRoute('/como-comprar', { name: 'support:howToBuy', page: interimPage('Como comprar') }),
  supportCompany: rootRoute('/institucional', { name: 'support:company', page: interimPage('Institucional'), props: support(SupportPageType.COMPANY) }),
  supportPrivacyPolicy: rootRoute('/politica-de-privacidade', {
    name: 'support:privacyPolicy',
    page: interimPage('Política de privacidade'),
    props: support(SupportPageType.PRIVACY_POLICY),
  }),
  supportExchangesReturns: rootRoute('/trocas-e-devolucoes', {
    name: 'support:exchangesReturns',
    page: interimPage('Trocas e devoluções'),
    props: support(SupportPageType.EXCHANGES_RETURNS),
  }),
  supportFaqs: rootRoute('/duvidas-frequentes', { name: 'support:faqs', page: interimPage('Dúvidas frequentes'), props: support(SupportPageType.FAQ) }),
  supportUsageTerms: rootRoute('/termos-de-uso', { name: 'support:usageTerms', page: interimPage('Termos de uso'), props: support(SupportPageType.USAGE_TERMS) }),
  helpAndSupport: rootRoute('/ajuda-e-suporte', { name: 'help-and-support', page: interimPage('Ajuda e suporte') }),
  supportDynamic: rootRoute('/:id/:slug', {
    name: 'support:dynamic',
    page: interimPage('Informações'),
    props: (args) => ({ type: SupportPageType.DYNAMIC, id: param(args, 'id'), slug: param(args, 'slug') }),
  }),
  recipesView: rootRoute('/receitas/:id/:slug', {
    name: 'recipes:view',
    page: interimPage('Receita'),
    props: (args) => ({ id: param(args, 'id') }),
    presentation: sheet(true, true),
  }),
} as const;

/** The pages that open inside the shell, in the order of the table. */
export const shellRoutes: readonly RouteDef[] = Object.values(shellTable);
/** The pages that open above the shell, on the root navigator, in the order of the table. */
export const rootRoutes: readonly RouteDef[] = Object.values(rootTable);
/** Every route, shell routes first, in the order of the table. */
export const allRoutes: readonly RouteDef[] = [...shellRoutes, ...rootRoutes];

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
export const routes = routeHelpers({ ...shellTable, ...rootTable });
