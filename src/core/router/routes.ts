// The route table: every path and name of the app, the navigator it opens in, and the page it
// builds with what that page receives. This is the one place that names paths, route names and
// the code each page is loaded from. Areas whose pages are not built yet show an interim page.
import { SupportPageType, type ErrorConfig } from '@/core/models/navigation-args';
import { interimPage } from './interim';
import { lazyPage, rootRoute, shellRoute, type RouteArgs, type RouteDef } from './route';

const sheet = (isDismissible: boolean, enableDrag: boolean) => ({ kind: 'sheet', isDismissible, enableDrag }) as const;
const fullScreenDialog = { kind: 'dialog' } as const;

const param = (args: RouteArgs, name: string): string => args.params[name] ?? '';
const textExtra = (args: RouteArgs): string | null => (typeof args.extra === 'string' ? args.extra : null);
const mapExtra = (args: RouteArgs): Readonly<Record<string, unknown>> =>
  typeof args.extra === 'object' && args.extra !== null ? (args.extra as Record<string, unknown>) : {};

const support = (type: SupportPageType) => () => ({ type });

/** The pages that open inside the shell. */
export const shellRoutes: readonly RouteDef[] = [
  shellRoute('/', {
    name: 'index',
    page: lazyPage(() => import('@/views/home/HomePage').then((m) => m.HomePage)),
    props: (args) => ({ redirectTo: args.query.get('redirectTo') }),
  }),
  shellRoute('/promocoes', {
    name: 'promotions',
    page: lazyPage(() => import('@/views/category/PromotionsPage').then((m) => m.PromotionsPage)),
  }),
  shellRoute('/ultimas-compras', { name: 'last-orders', page: interimPage('Meus pedidos') }),
  shellRoute('/ultimos-produtos-visualizados', {
    name: 'last-view',
    page: lazyPage(() => import('@/views/category/LastProductsViewedPage').then((m) => m.LastProductsViewedPage)),
  }),
  shellRoute('/last-bought', {
    name: 'last-bought',
    page: lazyPage(() => import('@/views/category/LastBoughtPage').then((m) => m.LastBoughtPage)),
  }),
  shellRoute('/busca', { page: interimPage('Busca') }),
  shellRoute('/busca/:term', {
    name: 'search:results',
    page: interimPage('Busca'),
    props: (args) => ({ term: param(args, 'term') }),
  }),
  shellRoute('/categorias/:slug', {
    name: 'category-level-one',
    page: lazyPage(() => import('@/views/category/CategoryLevelOnePage').then((m) => m.CategoryLevelOnePage)),
    props: (args) => ({ slug: param(args, 'slug') }),
  }),
  shellRoute('/categorias/:parent/:slug', {
    name: 'category-level-two',
    page: lazyPage(() => import('@/views/category/CategoryLevelTwo').then((m) => m.CategoryLevelTwo)),
    props: (args) => ({ parent: param(args, 'parent'), slug: param(args, 'slug') }),
  }),
  shellRoute('/not-found', {
    name: 'error:404',
    page: lazyPage(() => import('@/views/single-pages/NotFoundPage').then((m) => m.NotFoundPage)),
  }),
  shellRoute('/categorias', {
    name: 'corridors',
    page: lazyPage(() => import('@/views/category/CorridorsPage').then((m) => m.CorridorsPage)),
  }),
  shellRoute('/receitas', { name: 'recipes:list', page: interimPage('Receitas') }),
];

/** The children of the profile branch, all of them guarded like "/minha-conta" itself. */
const profileChildren: ReadonlyArray<[path: string, name: string, title: string, props?: (args: RouteArgs) => object]> = [
  ['pedidos', 'profile:orders', 'Meus pedidos'],
  ['cadastro', 'profile:details', 'Meus dados'],
  ['cadastro/alterar-senha', 'profile:change-password', 'Alterar senha'],
  ['cadastro/editar', 'profile:edit', 'Editar dados'],
  ['cupons', 'profile:coupons', 'Meus cupons'],
  ['favoritos', 'profile:favorites', 'Meus favoritos'],
  ['avaliacoes', 'profile:ratings', 'Avaliações'],
  ['enderecos', 'profile:addresses', 'Meus endereços'],
  ['cartoes', 'profile:cards', 'Meus cartões'],
  ['permissoes', 'profile:permissions', 'Permissões'],
  ['listas', 'profile:shopping-list:list', 'Listas de compras'],
  [
    'pedidos/:id',
    'orders:view',
    'Pedido',
    (args) => ({ orderId: param(args, 'id'), showKeyword: args.query.get('showKeyword') === 'true' }),
  ],
  ['listas/:id', 'profile:shopping-list:view', 'Lista de compras', (args) => ({ id: param(args, 'id') })],
  ['notificacoes', 'profile:notifications', 'Notificações'],
];

/** The pages that open above the shell, on the root navigator. */
export const rootRoutes: readonly RouteDef[] = [
  rootRoute('/stories', { name: 'stories:list', page: interimPage('Stories'), presentation: fullScreenDialog }),
  rootRoute('/maintenance', {
    name: 'maintenance',
    page: lazyPage(() => import('@/views/single-pages/AccountMaintenancePage').then((m) => m.AccountMaintenancePage)),
  }),
  rootRoute('/stores', { name: 'stores', page: interimPage('Lojas') }),
  rootRoute('/login', {
    name: 'customer:login',
    page: lazyPage(() => import('@/views/login/options-page/LoginOptionsPage').then((m) => m.LoginOptionsPage)),
  }),
  // The e-mail or CPF sign-in has no route of its own in the table; its path exists so that the
  // browser's Back leaves it like any page. Its prefill travels as the extra value.
  rootRoute('/login/email', {
    page: lazyPage(() => import('@/views/login/LoginWithEmailPage').then((m) => m.LoginWithEmailPage)),
    props: (args) => ({ login: typeof mapExtra(args).login === 'string' ? (mapExtra(args).login as string) : null }),
  }),
  rootRoute('/login/b2c', { name: 'login:b2c', page: interimPage('Entrar') }),
  rootRoute('/carrinho', { name: 'cart', page: interimPage('Carrinho') }),
  rootRoute('/fatal-error', {
    name: 'fatal-error',
    page: lazyPage(() => import('@/views/single-pages/AppErrorPage').then((m) => m.AppErrorPage)),
    props: (args) => ({ config: (args.extra as ErrorConfig | undefined) ?? null }),
  }),
  rootRoute('/verficacao-email', { name: 'email-verification', page: interimPage('Verificação de e-mail') }),
  rootRoute('/verificacao-telefone', { name: 'phone-verification', page: interimPage('Verificação de telefone') }),
  rootRoute('/produtos/:id/:slug', {
    name: 'product:view',
    page: interimPage('Produto'),
    props: (args) => ({ id: param(args, 'id'), slug: param(args, 'slug'), image: textExtra(args) }),
  }),
  rootRoute('/checkout/review', { name: 'checkout:review', page: interimPage('Revisão do pedido') }),
  rootRoute('/checkout/schedule-selector', { page: interimPage('Horário de entrega') }),
  rootRoute('/checkout/delivery-type', { page: interimPage('Forma de entrega') }),
  rootRoute('/checkout/payment-selector/saved-card/:suffix/:brand/cvv', {
    name: 'checkout:card:saved:cvv',
    page: interimPage('Cartão salvo'),
    props: (args) => ({ suffix: param(args, 'suffix'), brand: param(args, 'brand') }),
  }),
  rootRoute('/checkout/payment-selector/new-credit-card', {
    page: interimPage('Novo cartão'),
    props: (args) => ({ extra: args.extra ?? null }),
  }),
  rootRoute('/checkout/payment-selector/company-card', { page: interimPage('Cartão da empresa') }),
  rootRoute('/checkout/payment-selector', { page: interimPage('Forma de pagamento') }),
  rootRoute('/horarios-de-entrega', { page: interimPage('Horários de entrega') }),
  rootRoute('/barcode-scan', { name: 'barcode-scan', page: interimPage('Ler código de barras') }),
  rootRoute('/recuperar-senha/metodo', {
    name: 'customer:recover-password:method',
    page: interimPage('Recuperar senha'),
    props: (args) => ({ customer: args.extra ?? null }),
  }),
  rootRoute('/recuperar-senha/codigo', {
    name: 'customer:recover-password:code',
    page: interimPage('Recuperar senha'),
    props: (args) => ({ type: mapExtra(args).type ?? null, customer: mapExtra(args).customer ?? null }),
  }),
  rootRoute('/recuperar-senha/nova-senha/:hash', {
    name: 'customer:recover-password:new-password',
    page: interimPage('Nova senha'),
    props: (args) => ({ hash: param(args, 'hash') }),
  }),
  rootRoute('/recuperar-senha', { name: 'customer:recover-password', page: interimPage('Recuperar senha') }),
  rootRoute('/recuperar-email', { name: 'customer:recover-email', page: interimPage('Recuperar e-mail') }),
  rootRoute('/recuperar-email/:email', {
    name: 'customer:recover-email:found',
    page: interimPage('Recuperar e-mail'),
    props: (args) => ({ email: param(args, 'email') }),
  }),
  rootRoute('/pedido/:orderId/adicionar-produtos', {
    name: 'order:add-products',
    page: interimPage('Adicionar produtos'),
    props: (args) => ({ orderId: param(args, 'orderId') }),
  }),
  rootRoute('/lista-de-compras/criar', { name: 'shopping-list:new', page: interimPage('Nova lista') }),
  rootRoute('/lista-de-compras/editar/:id', {
    name: 'shopping-list:edit',
    page: interimPage('Editar lista'),
    props: (args) => ({ id: param(args, 'id') }),
  }),
  rootRoute('/lista-de-compras/:id/convidar', {
    name: 'shopping-list:invite',
    page: interimPage('Convidar para a lista'),
    props: (args) => ({ id: param(args, 'id') }),
  }),
  rootRoute('/lista-de-compras/:id/adicionar-produto', {
    name: 'shopping-list:add-products',
    page: interimPage('Adicionar produtos'),
    props: (args) => ({ id: param(args, 'id') }),
  }),
  rootRoute('/fale-conosco', { page: interimPage('Fale conosco') }),
  rootRoute('/minha-conta', { name: 'profile:index', page: interimPage('Minha conta'), requiresCustomer: true }),
  ...profileChildren.map(([path, name, title, props]) =>
    rootRoute(`/minha-conta/${path}`, { name, page: interimPage(title), requiresCustomer: true, ...(props ? { props } : {}) }),
  ),
  rootRoute('/formas-de-pagamento', { page: interimPage('Formas de pagamento') }),
  rootRoute('/entregas', { page: interimPage('Entregas') }),
  rootRoute('/alterar-senha', { page: interimPage('Alterar senha') }),
  rootRoute('/cadastro', { name: 'customer:registration', page: interimPage('Cadastro') }),
  rootRoute('/verificar-email/:token', {
    name: 'email:validate',
    page: interimPage('Verificação de e-mail'),
    props: (args) => ({ token: param(args, 'token') }),
    presentation: sheet(false, false),
  }),
  rootRoute('/como-comprar', { name: 'support:howToBuy', page: interimPage('Como comprar') }),
  rootRoute('/institucional', { name: 'support:company', page: interimPage('Institucional'), props: support(SupportPageType.COMPANY) }),
  rootRoute('/politica-de-privacidade', {
    name: 'support:privacyPolicy',
    page: interimPage('Política de privacidade'),
    props: support(SupportPageType.PRIVACY_POLICY),
  }),
  rootRoute('/trocas-e-devolucoes', {
    name: 'support:exchangesReturns',
    page: interimPage('Trocas e devoluções'),
    props: support(SupportPageType.EXCHANGES_RETURNS),
  }),
  rootRoute('/duvidas-frequentes', { name: 'support:faqs', page: interimPage('Dúvidas frequentes'), props: support(SupportPageType.FAQ) }),
  rootRoute('/termos-de-uso', { name: 'support:usageTerms', page: interimPage('Termos de uso'), props: support(SupportPageType.USAGE_TERMS) }),
  rootRoute('/ajuda-e-suporte', { name: 'help-and-support', page: interimPage('Ajuda e suporte') }),
  rootRoute('/:id/:slug', {
    name: 'support:dynamic',
    page: interimPage('Informações'),
    props: (args) => ({ type: SupportPageType.DYNAMIC, id: param(args, 'id'), slug: param(args, 'slug') }),
  }),
  rootRoute('/receitas/:id/:slug', {
    name: 'recipes:view',
    page: interimPage('Receita'),
    props: (args) => ({ id: param(args, 'id') }),
    presentation: sheet(true, true),
  }),
];

/** Every route, shell routes first, in the order of the table. */
export const allRoutes: readonly RouteDef[] = [...shellRoutes, ...rootRoutes];

const byName = new Map<string, RouteDef>();
for (const route of allRoutes) {
  if (route.name === null) continue;
  if (byName.has(route.name)) throw new Error(`Two routes are named "${route.name}"`);
  byName.set(route.name, route);
}

/** The route of a name; an unknown name is a programming error. */
export function routeNamed(name: string): RouteDef {
  const route = byName.get(name);
  if (!route) throw new Error(`No route is named "${name}"`);
  return route;
}

export const NOT_FOUND_PATH = '/not-found';
export const LOGIN_PATH = '/login';
export const LOGIN_WITH_EMAIL_PATH = '/login/email';
export const MAINTENANCE_PATH = '/maintenance';
