// The demo retailer "Supermercados Ipê" and its two stores in São Paulo.
//
// Shape: each store is the value of `appViewer.store` in a `LoadStore` reply, exactly as the
// selection asks for it: keys are response names (aliases included: `homeCategories`,
// `searchBanners` … `promotionBanners`, `thumbLarge`, `storySize`), every selected field is present
// (null where the store has no value) and every object carries its `__typename`. A resolver can
// therefore answer a field from its parent by the field's alias, falling back to its name.
// Banner, category and menu-category lists come from the catalogue (storefront.ts).

import { demoCatalog } from './catalog';
import { storeStories } from './stories';
import { storefrontFields } from './storefront';
import { homepageRecipeValues, recipeTagValues, SEED_RECIPES } from './recipes';

/** One object of the seed: plain JSON, as the backend would send it. */
export type SeedObject = { readonly [key: string]: unknown };

/** One store's configuration; `id` is the store id of the "store" request header. */
export type SeedStore = SeedObject & { readonly id: string; readonly __typename: 'AppStore' };

/**
 * Kept as a constant because the account below uses it as its id and the seed test checks every
 * store against it.
 */
export const ACCOUNT_ID = '7';

/** A picture as the `File` fragment selects it. */
function file(path: string, name: string): SeedObject {
  // One path serves both url and thumborized, and only thumbLarge adds a size query:
  // /images/account/logo-ipe.png becomes /images/account/logo-ipe.png?fit-in=1600x1600. Pictures
  // that carry an id, such as the persona icon and the card image, are written out by hand because
  // their set of fields differs from this one.
  return {
    name,
    url: path,
    thumborized: path,
    thumbLarge: `${path}?fit-in=1600x1600`,
    __typename: 'File',
  };
}

/**
 * City and state are fixed, so this helper fits addresses in São Paulo only. The postal code is
 * passed apart from the complete text, which also contains it; nothing compares the two, so change
 * both together.
 */
function address(complete: string, postalCode: string): SeedObject {
  return { postalCode, city: 'São Paulo', complete, state: 'SP', __typename: 'StoreFullAddress' };
}

/**
 * The same object is the store's fullAddress and its entry in the account's onlineStores, and its
 * complete text is reused for the store's own collection point. An edit here therefore reaches all
 * three places.
 */
const VILA_MARIANA = address('Rua Domingos de Morais, 1200 - Vila Mariana, São Paulo - SP, 04010-100', '04010-100');
const PINHEIROS = address('Rua dos Pinheiros, 870 - Pinheiros, São Paulo - SP, 05422-001', '05422-001');

/**
 * Both stores hold this one object by reference, so a change made to it at run time would show in
 * both. Its onlineStores list is written by hand because the stores are built from the account and
 * do not exist yet at this point. A new store needs an entry here as well as in stores, in the
 * same position and with the same id.
 */
const account: SeedObject = {
  id: ACCOUNT_ID,
  accountTheme: {
    buyAndGetColor: '#7B3FA0',
    cartButtonColor: '#1B7F3B',
    checkoutBuyButtonColor: '#1B7F3B',
    checkoutNavigationButtonColor: '#0E4D2A',
    finalizeOrderButtonColor: '#1B7F3B',
    itemActionButtonColor: '#F2A900',
    moreForLessColor: '#D9480F',
    personaColor: '#1C7ED6',
    primaryColor: '#1B7F3B',
    progressiveDiscountColor: '#C2255C',
    regularPromotionColor: '#E03131',
    upsellingColor: '#F08C00',
    menuColor: '#FFFFFF',
    menuTextColor: '#0E4D2A',
    moreForLessTag: 'Leve mais, pague menos',
    regularTag: 'Oferta',
    personaTag: 'Clube Ipê',
    progressiveDiscountTag: 'Desconto progressivo',
    buyAndGetTag: 'Leve e ganhe',
    __typename: 'AccountTheme',
  },
  allowChooseCpfInNote: true,
  allowForeignRegistration: true,
  enableDoubleCheckSeparation: true,
  enableMaturitySelection: true,
  enableSellByWeightAndUnit: true,
  logo: file('/images/account/logo-ipe.png', 'logo-ipe.png'),
  mobileAvailability: {
    allowedIps: '',
    message: 'Estamos fazendo melhorias no aplicativo. Voltamos em instantes!',
    offlineStores: [],
    online: true,
    title: 'Aplicativo em manutenção',
    __typename: 'MobileAvailabilityConfig',
  },
  name: 'Supermercados Ipê Ltda.',
  comercialName: 'Supermercados Ipê',
  newCheckout: false,
  requireEmailValidation: false,
  requireMobileVerification: false,
  storefrontDomain: 'loja.mercadoipe.com.br',
  useDeliveryApp: false,
  persona: {
    id: '31',
    link: null,
    name: 'Clube Ipê',
    icon: { id: '901', thumborized: '/images/personas/clube-ipe.png', __typename: 'File' },
    __typename: 'PublicPersona',
  },
  showStoreSelectionBox: true,
  onlineStores: [
    { id: '1', alias: 'Ipê Vila Mariana', name: 'Supermercados Ipê - Vila Mariana', fullAddress: VILA_MARIANA, __typename: 'AppOnlineStore' },
    { id: '2', alias: 'Ipê Pinheiros', name: 'Supermercados Ipê - Pinheiros', fullAddress: PINHEIROS, __typename: 'AppOnlineStore' },
  ],
  companyExternalCardConfig: {
    active: true,
    cardBackgroundColor: '#0E4D2A',
    cardTextColor: '#FFFFFF',
    image: { id: '902', name: 'cartao-ipe.png', thumborized: '/images/account/cartao-ipe.png', url: '/images/account/cartao-ipe.png', __typename: 'File' },
    linkAccessCard: 'https://cartao.mercadoipe.com.br/acesso',
    linkRequestCard: 'https://cartao.mercadoipe.com.br/solicitar',
    text: 'Cartão Ipê: compre agora e pague em até 40 dias.',
    __typename: 'CompanyExternalCardConfig',
  },
  thirdPartyAuthConfig: {
    facebookLoginEnabled: false,
    googleLoginEnabled: false,
    sysmoB2CActive: false,
    sysmoB2CDomain: null,
    sysmoB2CIcon: null,
    sysmoB2CImage: null,
    sysmoB2CLabel: null,
    __typename: 'PublicThirdPartyAuthConfig',
  },
  storeSelectionConfig: { search: true, geolocation: true, listStores: true, __typename: 'StoreSelectionConfig' },
  oneSignalAppId: null,
  __typename: 'AppStoreAccount',
};

/**
 * One entry for delivery and one for self-collection, each with and without the ONLINE suffix. The
 * keyword flag is set for the two delivery types and selfie for DELIVERY_PAYMENT_ONLINE alone, so
 * a reader must look up the entry by its type and not assume that the four agree.
 */
const deliveryAppConfig: readonly SeedObject[] = [
  { selfie: false, type: 'DELIVERY_PAYMENT', keyword: true, __typename: 'DeliveryAppSetting' },
  { selfie: true, type: 'DELIVERY_PAYMENT_ONLINE', keyword: true, __typename: 'DeliveryAppSetting' },
  { selfie: false, type: 'SELF_COLLECT_PAYMENT', keyword: false, __typename: 'DeliveryAppSetting' },
  { selfie: false, type: 'SELF_COLLECT_PAYMENT_ONLINE', keyword: false, __typename: 'DeliveryAppSetting' },
];

/**
 * Goes to both stores through common. To give one store other settings, pass a whole productConfig
 * among that store's own fields: those win over the shared ones, but the merge is shallow, so a
 * partial object would lose the remaining settings.
 */
const productConfig: SeedObject = {
  displayNormalPrice: true,
  displayPercentageOfDiscount: true,
  displayProductsOutOfStock: false,
  displayPromotionBox: true,
  displayUnitContent: true,
  minimumStockToDisplay: 5,
  minimumStockToDisplayWeighable: 2,
  stockDisplayMethod: 'REMAINING',
  displayInstruction: true,
  productInfoOpen: false,
  displaySellUnit: true,
  __typename: 'PublicViewerProductConfig',
};

/**
 * The url defaults to null, and page 43 is the one that passes a value. The parameter comes last
 * so that the other pages can leave it out and still have the key in the reply.
 */
function page(id: string, type: string, title: string, slug: string, content: string, url: string | null = null): SeedObject {
  // Every page built here is enabled; a disabled one would need a new parameter.
  return { id, type, title, content, url, slug, enabled: true, __typename: 'PublicViewerPage' };
}

/**
 * The content is HTML, and the links inside it take several forms: paths within the shop, a full
 * web address, tel and mailto. The title, type and slug of pages 43 and 49 are repeated in
 * storefront.ts for the banners that link to them, so rename them in both places.
 */
const pages: readonly SeedObject[] = [
  page('41', 'COMPANY', 'Quem somos', 'quem-somos', '<h2>Supermercados Ipê</h2><p>Desde 1998 levando qualidade e bom preço para as famílias de São Paulo.</p>'),
  page('42', 'DELIVERY', 'Entrega', 'entrega', '<p>Entregamos de segunda a sábado, das 8h às 22h, e aos domingos, das 9h às 18h.</p><p>Veja os <a href="/horarios-de-entrega">horários de entrega</a> e escolha o que preferir na finalização da compra.</p>'),
  page('43', 'HOW_TO_SHOP', 'Como comprar', 'como-comprar', '<p>Escolha a loja, encha o carrinho, agende a entrega ou a retirada e pague como preferir.</p>', 'ipe-como-comprar'),
  page('44', 'PAYMENT_METHODS', 'Formas de pagamento', 'formas-de-pagamento', '<ul><li>Pix</li><li>Cartão de crédito e débito</li><li>Vale-alimentação</li><li>Dinheiro na entrega</li></ul>'),
  page('45', 'EXCHANGES_RETURNS', 'Trocas e devoluções', 'trocas-e-devolucoes', '<p>Recebeu um produto com defeito? Fale com a gente em até 7 dias e trocamos sem custo.</p>'),
  page(
    '46',
    'FAQ',
    'Perguntas frequentes',
    'perguntas-frequentes',
    '<h3>Qual o valor mínimo do pedido?</h3><p>Consulte o valor mínimo da sua loja no carrinho.</p>' +
      '<h3>Onde vejo as ofertas?</h3><p>Nas <a href="/promocoes">ofertas da semana</a> e no site do <a href="http://clube.mercadoipe.com.br">Clube Ipê</a>.</p>' +
      '<h3>Como falo com vocês?</h3><p>Ligue para o <a href="tel:08000004730">SAC</a> ou escreva para <a href="mailto:sac@mercadoipe.com.br">sac@mercadoipe.com.br</a>.<br>Atendemos todos os dias.</p>',
  ),
  page('47', 'PRIVACY_POLICY', 'Política de privacidade', 'politica-de-privacidade', '<p>Tratamos seus dados pessoais conforme a Lei Geral de Proteção de Dados (LGPD).</p>'),
  page('48', 'USAGE_TERMS', 'Termos de uso', 'termos-de-uso', '<p>Ao usar o aplicativo você concorda com estes termos.</p>'),
  page('49', 'DYNAMIC', 'Clube Ipê', 'clube-ipe', '<p>Cadastre-se no Clube Ipê e tenha preços exclusivos toda semana.</p>'),
];

/**
 * Ids follow the position in the list: arroz gets 61 and pão de forma, the tenth, gets 70.
 * Inserting a term in the middle shifts the ids of all later ones, so append new terms at the end
 * if the ids should stay put.
 */
const frequentSearchTerms: readonly SeedObject[] = [
  'arroz', 'feijão', 'café', 'leite', 'banana', 'azeite', 'cerveja', 'papel higiênico', 'detergente', 'pão de forma',
].map((term, index) => ({ id: String(61 + index), term, __typename: 'SearchTerm' }));

// The strip and the filters as the recipes of the seed give them (the backend answers them from
// its own recipes, resolvers/store.ts).
const recipeTags = recipeTagValues(SEED_RECIPES);
/**
 * Computed once when the module loads, like recipeTags above, and then shared by both stores.
 * Later changes to the recipes do not reach these values.
 */
const homepageRecipes = homepageRecipeValues(SEED_RECIPES);

/**
 * The identification does not single out a contact: store 1 has GENERAL once as a PHONE and once
 * as an EMAIL, so a lookup needs the type too. Ids run on across the stores, 21 to 24 for the
 * first and 25 to 27 for the second.
 */
function contact(id: string, identification: string, type: 'PHONE' | 'EMAIL', value: string): SeedObject {
  return { id, identification, type, value, __typename: 'StoreContact' };
}

/**
 * Takes strings only, which is why the Sunday of store 2, with null at both ends, is written out
 * as an object instead of going through this helper.
 */
function hours(start: string, end: string, startFirst: boolean): SeedObject {
  // The flag changes nothing but the order of the keys, which shows when the object is serialised.
  // Both forms hold the same values, and a comparison such as toEqual treats them as equal.
  return startFirst
    ? { start, end, __typename: 'OpeningHoursInterval' }
    : { end, start, __typename: 'OpeningHoursInterval' };
}

/** The fields both stores share: the account, pages and recipes, and the catalogue's categories and banners. */
function common(storeId: string): SeedObject {
  // Only the storefront fields depend on storeId and are built anew on each call; the account,
  // pages, settings and recipes are the same objects for both stores. The constants used here must
  // be initialised before the first store is built further down, since that happens while the
  // module is loading.
  return {
    account,
    deliveryAppConfig,
    productConfig,
    ...storefrontFields(demoCatalog(), storeId),
    pages,
    frequentSearchTerms,
    deliveryMapTool: { apiKey: 'demo-maps-key', __typename: 'DeliveryMapTool' },
    couponConfig: { active: true, __typename: 'CouponConfig' },
    categoriesConfigurations: { enableHighlighting: true, ordering: 'BEST_SELLERS', __typename: 'CategoriesConfigurations' },
    antifraudConfig: { type: 'CLEARSALE_TG', enabled: false, fingerprint: null, __typename: 'AntifraudConfig' },
    homepageRecipes,
    recipeTags,
    recipeConfig: { title: 'Receitas Ipê', ordering: 'order', __typename: 'RecipeConfig' },
  };
}

/** Written in the order of the selection, so a store reads like the reply it stands for. */
function store(fields: SeedObject, shared: SeedObject): SeedStore {
  // This list decides which keys a store has, not just their order. A field passed in but not
  // named here is silently dropped, so a new field in the selection has to be added to this list
  // as well as to common or to each store.
  const ordered = [
    'id', 'alias', 'name', 'promotionTitle', 'searchPlaceholder', 'searchFields', 'hasPreAuthEnabled',
    'messageConfig', 'allowedCustomerType', 'dynamicField', 'dynamicFieldEnabled', 'selfCollectPlaces',
    'selfCollectConfig', 'deliveryConfig', 'orderConfiguration', 'account', 'deliveryAppConfig',
    'productConfig', 'stories', 'popUpConfig', 'alertConfig', 'categories', 'homeCategories', 'banners',
    'searchBanners', 'superiorBanners', 'verticalBanners', 'panoramicBanners', 'squaredBanners',
    'lowRulerBanners', 'highRulerBanners', 'promotionBanners', 'pages', 'frequentSearchTerms',
    'menuCategoriesWithPromotional', 'deliveryMapTool', 'couponConfig', 'fullAddress',
    'categoriesConfigurations', 'antifraudConfig', 'contacts', 'openingHours', 'homepageRecipes',
    'recipeTags', 'recipeConfig',
  ];
  // The store's own fields are spread last and replace shared ones of the same name.
  const all = { ...shared, ...fields };
  // Tests for the key and not for its value, so a deliberate null counts as present: searchFields
  // is null in store 2 and passes. Leaving the key out altogether is what gets reported.
  const missing = ordered.filter((key) => !(key in all));
  // The stores are built at load time, so an incomplete one makes the import of this module fail,
  // with every missing field named in one message.
  if (missing.length > 0) throw new Error(`store seed without ${missing.join(', ')}`);
  // Object.fromEntries inserts the keys in list order and JavaScript keeps that order for names
  // like these, with __typename last. The cast is needed because the result is typed by a general
  // string key, so the compiler cannot see that id is there.
  return Object.fromEntries([...ordered.map((key) => [key, all[key]]), ['__typename', 'AppStore']]) as SeedStore;
}

/**
 * The store id is given three times, in id, in storeStories and in common, and nothing checks that
 * they agree. A mismatch would still build, but with the stories, banners or product counts of
 * another store. Ids of nested objects are also chosen by hand: the collection points and the two
 * configurations here use 11 to 14, and store 2 goes on from 15.
 */
const vilaMariana = store({
  id: '1',
  alias: 'Ipê Vila Mariana',
  name: 'Supermercados Ipê - Vila Mariana',
  promotionTitle: 'Ofertas da semana',
  searchPlaceholder: 'O que você procura hoje?',
  searchFields: ['arroz e feijão', 'frutas e verduras', 'padaria', 'bebidas'],
  hasPreAuthEnabled: false,
  messageConfig: true,
  allowedCustomerType: 'BOTH',
  dynamicField: 'Ponto de referência',
  dynamicFieldEnabled: false,
  selfCollectPlaces: [
    { id: '11', name: 'Loja Vila Mariana', fullAddress: { complete: VILA_MARIANA.complete, __typename: 'StoreFullAddress' }, __typename: 'SelfCollectPlace' },
    { id: '12', name: 'Ponto de retirada Ana Rosa', fullAddress: { complete: 'Rua Vergueiro, 2010 - Vila Mariana, São Paulo - SP, 04102-000', __typename: 'StoreFullAddress' }, __typename: 'SelfCollectPlace' },
  ],
  selfCollectConfig: { id: '13', active: true, daysToCollect: 7, preparationTime: 120, __typename: 'SelfCollectConfig' },
  deliveryConfig: { id: '14', active: true, daysToCollect: 7, preparationTime: 180, maxDeadlineExpressDelivery: 60, __typename: 'DeliveryConfig' },
  orderConfiguration: {
    freeDeliveryEnabled: true,
    minValueForFreeDelivery: 250,
    minOrderValue: 60,
    replacementOption: 'REPLACE_AFTER_CONTACT',
    displayFreeDeliveryStatus: true,
    freeDeliveryPeriodStart: null,
    freeDeliveryPeriodEnd: null,
    minOrderValueEnabled: true,
    minOrderValueForFreeDeliveryExpress: 400,
    freeDeliveryEnabledForExpressDelivery: false,
    minOrderValueForExpress: 100,
    minOrderValueForExpressEnabled: true,
    supermarketCardNotice: 'Pague com o Cartão Ipê e ganhe 5% de desconto nas compras acima de R$ 200,00.',
    deliveryNotice: 'Pedidos feitos até as 12h podem ser entregues no mesmo dia.',
    paymentNotice: 'O pagamento em dinheiro exige troco informado na entrega.',
    registrationMessage: 'Cadastre-se e receba ofertas exclusivas da sua loja.',
    __typename: 'PublicViewerOrderConfig',
  },
  stories: storeStories('1'),
  popUpConfig: { active: false, backgroundColor: '#1B7F3B', text: null, textColor: '#FFFFFF', title: null, icon: null, __typename: 'PopUpConfig' },
  alertConfig: { active: true, backgroundColor: '#F2A900', text: 'Entregas em até 60 minutos para pedidos expressos.', textColor: '#0E4D2A', time: 5, __typename: 'AlertConfig' },
  fullAddress: VILA_MARIANA,
  contacts: [
    contact('21', 'WHATSAPP', 'PHONE', '(11) 98765-4321'),
    contact('22', 'GENERAL', 'PHONE', '(11) 3456-7800'),
    contact('23', 'GENERAL', 'EMAIL', 'sac@mercadoipe.com.br'),
    contact('24', 'SAC', 'PHONE', '0800 000 4730'),
  ],
  openingHours: {
    saturdays: hours('07:00', '22:00', false),
    sundays: hours('08:00', '20:00', true),
    weekdays: hours('07:00', '22:00', false),
    __typename: 'StoreOpeningHours',
  },
}, common('1'));

/**
 * Differs from store 1 in shape as well as in values: searchFields, maxDeadlineExpressDelivery,
 * several notices and the alert's colours and text are null here, so code that reads a store must
 * cope with null in them. The free delivery period is set only here, as local date-times without
 * an offset, which JavaScript's Date reads in the time zone of the machine.
 */
const pinheiros = store({
  id: '2',
  alias: 'Ipê Pinheiros',
  name: 'Supermercados Ipê - Pinheiros',
  promotionTitle: 'Ofertas Pinheiros',
  searchPlaceholder: 'Busque por produtos, marcas e mais',
  searchFields: null,
  hasPreAuthEnabled: true,
  messageConfig: false,
  allowedCustomerType: 'PERSON',
  dynamicField: 'Número do apartamento ou bloco',
  dynamicFieldEnabled: true,
  selfCollectPlaces: [
    { id: '15', name: 'Loja Pinheiros', fullAddress: { complete: PINHEIROS.complete, __typename: 'StoreFullAddress' }, __typename: 'SelfCollectPlace' },
  ],
  selfCollectConfig: { id: '16', active: true, daysToCollect: 5, preparationTime: 90, __typename: 'SelfCollectConfig' },
  deliveryConfig: { id: '17', active: true, daysToCollect: 5, preparationTime: 240, maxDeadlineExpressDelivery: null, __typename: 'DeliveryConfig' },
  orderConfiguration: {
    freeDeliveryEnabled: false,
    minValueForFreeDelivery: 0,
    minOrderValue: 80,
    replacementOption: 'NOT_REPLACE',
    displayFreeDeliveryStatus: false,
    freeDeliveryPeriodStart: '2025-12-01T00:00:00.000',
    freeDeliveryPeriodEnd: '2025-12-31T23:59:59.000',
    minOrderValueEnabled: true,
    minOrderValueForFreeDeliveryExpress: 0,
    freeDeliveryEnabledForExpressDelivery: null,
    minOrderValueForExpress: 0,
    minOrderValueForExpressEnabled: false,
    supermarketCardNotice: '',
    deliveryNotice: null,
    paymentNotice: null,
    registrationMessage: null,
    __typename: 'PublicViewerOrderConfig',
  },
  stories: storeStories('2'),
  popUpConfig: {
    active: true,
    backgroundColor: '#0E4D2A',
    text: 'Em dezembro o frete é grátis em todos os pedidos desta loja.',
    textColor: '#FFFFFF',
    title: 'Bem-vindo à Ipê Pinheiros',
    icon: null,
    __typename: 'PopUpConfig',
  },
  alertConfig: { active: false, backgroundColor: null, text: null, textColor: null, time: null, __typename: 'AlertConfig' },
  fullAddress: PINHEIROS,
  contacts: [
    contact('25', 'WHATSAPP', 'PHONE', '(11) 97654-3210'),
    contact('26', 'GENERAL', 'PHONE', '(11) 3210-9900'),
    contact('27', 'GENERAL', 'EMAIL', 'pinheiros@mercadoipe.com.br'),
  ],
  openingHours: {
    saturdays: hours('08:00', '21:00', false),
    sundays: { start: null, end: null, __typename: 'OpeningHoursInterval' },
    weekdays: hours('07:30', '22:00', false),
    __typename: 'StoreOpeningHours',
  },
}, common('2'));

/** The account's stores; the start-up reply names store "1". */
export const stores: readonly SeedStore[] = [vilaMariana, pinheiros];

/**
 * Ids are compared as exact strings, so '2' finds the second store while '02' does not. An unknown
 * id gives undefined, and the caller has to decide what to answer then.
 */
export function findStore(id: string): SeedStore | undefined {
  // Returns the seeded object itself and not a copy, so callers share it with everyone else who
  // reads the seed.
  return stores.find((candidate) => candidate.id === id);
}
