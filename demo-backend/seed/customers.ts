// Demo customers of the local backend: three invented people and companies with their profiles,
// addresses in São Paulo (with each store's delivery area), notification lists and carts.
//
// Sign-in for testers (e-mail, or CPF/CNPJ digits, and password):
//   beatriz.moreira@example.com   CPF 374.851.902-88      senha123
//   compras@padariaestrela.example.com  CNPJ 41.826.357/0001-00  padaria123
//   rafael.nunes@example.com      (no document)           demo1234
// Only salted scrypt hashes of these passwords are kept below; `verifyPassword` checks one.
//
// The customers are kept as typed data, with field names of the schema; what depends on a store
// (delivery areas, notifications, products, the birthday coupon) is kept per store or by id.
// Products, coupons, personas and orders are referred to by id only: their values belong to the
// catalogue, store and order seeds, which the reply builders at the end take as look-ups.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SeedObject } from './store';

/** The stores of the store seed that the delivery areas and notifications below refer to. */
export const CUSTOMER_SEED_STORE_IDS = { vilaMariana: '1', pinheiros: '2' } as const;

export type Gender = 'FEMALE' | 'MALE';
export type CustomerType = 'PERSON' | 'COMPANY';

/** A picture kept by the backend; `thumborized` addresses are made from `url` by the File resolver. */
export interface SeedFile {
  readonly name: string | null;
  readonly url: string;
}

export interface SeedDeliveryArea {
  readonly id: string;
  readonly price: number;
  readonly minFreeDeliveryPerArea: { readonly active: boolean; readonly minOrderValueFreeDelivery: number };
  readonly deliveryFeePerArea: { readonly active: boolean; readonly deliveryFee: number };
}

export interface SeedAddress {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly addressExtra: string | null;
  readonly addressNumber: string;
  /** The eight postal-code digits read as a number, as the backend holds them. */
  readonly cep: number;
  readonly isDefault: boolean;
  readonly latLng: { readonly lat: number | null; readonly lng: number | null } | null;
  readonly fullAddress: string | null;
  readonly reference: string | null;
  /** `deliveryArea(storeId)`: the area of each store that delivers here; a missing store answers null. */
  readonly deliveryAreas: Readonly<Record<string, SeedDeliveryArea>>;
  readonly kirvamCity: { readonly name: string | null } | null;
  readonly kirvamNeighborhood: { readonly name: string | null } | null;
  readonly kirvamState: { readonly id: string } | null;
}

/** A store's message to the customer; `pushNotifications(storeId)` lists those of that store. */
export interface SeedPushNotification {
  readonly storeId: string;
  readonly id: string;
  readonly image: SeedFile | null;
  readonly actionExternal: string | null;
  readonly body: string;
  readonly actionCategoryId: string | null;
  readonly mobileAction: string;
  readonly actionPageId: string | null;
  readonly read: boolean | null;
  readonly sentAt: string;
  readonly title: string;
  readonly mobileActionExtraValue: string | null;
  readonly webUrl: string | null;
}

/** A step of one of the customer's orders; `ordersPushNotifications(storeId)` lists those of that store. */
export interface SeedOrderNotification {
  readonly storeId: string;
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly mobileAction: string;
  /** The order's id. */
  readonly mobileActionExtraValue: string;
  readonly sentAt: string;
  readonly read: boolean;
  readonly type: string | null;
}

/** A news note of the commerce platform (not per store). */
export interface SeedKirvamNotification {
  readonly id: string;
  readonly link: string | null;
  readonly createdAt: string;
  readonly body: string;
  readonly title: string;
}

export interface SeedCustomerProfile {
  readonly id: string;
  readonly name: string;
  readonly tradingName: string | null;
  readonly emailValidated: boolean;
  readonly email: string;
  /** A calendar date, YYYY-MM-DD. */
  readonly dateOfBirth: string | null;
  readonly gender: Gender | null;
  readonly nationalRegistry: string | null;
  readonly stateInscription: string | null;
  readonly type: CustomerType;
  readonly phone: string | null;
  readonly mobilePhone: string | null;
  readonly mobileValidatedAt: string | null;
  readonly privacyPolicy: { readonly accepted: boolean };
  readonly foreignDocumentType: string | null;
  readonly foreignDocumentNumber: string | null;
  readonly contentByEmail: boolean;
  readonly contentBySms: boolean;
  readonly contentByWhatsApp: boolean;
  readonly contentByPush: boolean;
  readonly hasActiveOrders: boolean;
  readonly profilePicture: SeedFile | null;
  readonly addresses: readonly SeedAddress[];
  readonly notificationsLastViewed: string;
  readonly favoriteProductIds: readonly string[];
  /** `lastViewedProducts(storeId)`: product ids, most recent first, resolved against the catalogue. */
  readonly lastViewedProductIds: readonly string[];
  /** `customerOrderItems(storeId)`: ids of products of past orders, resolved against the catalogue. */
  readonly orderItemProductIds: readonly string[];
  /** `birthdayCoupon(storeId)`: the coupon id per store, resolved against the coupon seed. */
  readonly birthdayCouponIds: Readonly<Record<string, string>>;
  /** Ids of the personas of the catalogue seed the customer belongs to. */
  readonly personaIds: readonly string[];
}

export interface SeedCustomer {
  readonly profile: SeedCustomerProfile;
  /** "scrypt$N$r$p$salt-hex$hash-base64" */
  readonly passwordHash: string;
  /** The bearer token of a session of the customer's that every demo backend opens when it starts. */
  readonly token: string;
  readonly kirvamNotifications: readonly SeedKirvamNotification[];
  readonly pushNotifications: readonly SeedPushNotification[];
  readonly ordersPushNotifications: readonly SeedOrderNotification[];
  /** `activeCart`: the store of the cart whose checkout is under way (an empty cart), or none. */
  readonly activeCartStoreId: string | null;
}

const { vilaMariana, pinheiros } = CUSTOMER_SEED_STORE_IDS;

const pinheirosArea: SeedDeliveryArea = {
  id: 'area-pinheiros-oeste',
  price: 9.9,
  minFreeDeliveryPerArea: { active: true, minOrderValueFreeDelivery: 200 },
  deliveryFeePerArea: { active: true, deliveryFee: 9.9 },
};

const vilaMarianaLesteArea: SeedDeliveryArea = {
  id: 'area-vila-mariana-leste',
  price: 7.5,
  minFreeDeliveryPerArea: { active: true, minOrderValueFreeDelivery: 150 },
  deliveryFeePerArea: { active: true, deliveryFee: 7.5 },
};

/** The Vila Mariana store also delivers to the centre, with free delivery switched off there. */
const vilaMarianaCentroArea: SeedDeliveryArea = {
  id: 'area-vila-mariana-centro',
  price: 12,
  minFreeDeliveryPerArea: { active: false, minOrderValueFreeDelivery: 0 },
  deliveryFeePerArea: { active: true, deliveryFee: 12 },
};

const beatriz: SeedCustomer = {
  profile: {
    id: '1001',
    name: 'Beatriz Moreira Lima',
    tradingName: null,
    emailValidated: true,
    email: 'beatriz.moreira@example.com',
    dateOfBirth: '1988-03-14',
    gender: 'FEMALE',
    nationalRegistry: '37485190288',
    stateInscription: null,
    type: 'PERSON',
    phone: '1130457812',
    mobilePhone: '11987654321',
    mobileValidatedAt: '2024-02-10T14:22:05.000Z',
    privacyPolicy: { accepted: true },
    foreignDocumentType: null,
    foreignDocumentNumber: null,
    contentByEmail: true,
    contentBySms: false,
    contentByWhatsApp: true,
    contentByPush: true,
    hasActiveOrders: false,
    profilePicture: { name: 'beatriz.png', url: '/images/customers/beatriz.png' },
    addresses: [
      {
        id: '5001',
        name: 'Casa',
        address: 'Rua Harmonia',
        addressExtra: 'Apto 42',
        addressNumber: '512',
        // 05435-000: the leading zero is lost in the number, as the backend keeps it.
        cep: 5435000,
        isDefault: true,
        latLng: { lat: -23.5562, lng: -46.6903 },
        fullAddress: 'Rua Harmonia, 512 - Vila Madalena, São Paulo - SP, 05435-000',
        reference: 'Perto da praça',
        deliveryAreas: { [pinheiros]: pinheirosArea },
        kirvamCity: { name: 'São Paulo' },
        kirvamNeighborhood: { name: 'Vila Madalena' },
        kirvamState: { id: 'SP' },
      },
      {
        id: '5002',
        name: 'Trabalho',
        address: 'Rua Bela Cintra',
        addressExtra: null,
        addressNumber: '1200',
        cep: 1415000,
        isDefault: false,
        latLng: { lat: -23.5591, lng: -46.6628 },
        fullAddress: 'Rua Bela Cintra, 1200 - Consolação, São Paulo - SP, 01415-000',
        reference: null,
        deliveryAreas: { [pinheiros]: pinheirosArea, [vilaMariana]: vilaMarianaCentroArea },
        kirvamCity: { name: 'São Paulo' },
        kirvamNeighborhood: { name: 'Consolação' },
        kirvamState: { id: 'SP' },
      },
    ],
    notificationsLastViewed: '2024-05-20T12:00:00.000Z',
    favoriteProductIds: ['100574', '100462', '100311', '101136', '100005'],
    lastViewedProductIds: ['100217', '100001', '100267', '100729', '100692', '100030'],
    orderItemProductIds: [
      '100361', '100386', '100217', '100168', '100574', '100001', '100916', '101100',
      '100249', '100070', '100335', '100005', '100030', '100093', '100781', '100462',
    ],
    birthdayCouponIds: { [vilaMariana]: '9108', [pinheiros]: '9108' },
    personaIds: ['33'],
  },
  passwordHash: 'scrypt$16384$8$1$7ade0c27b35e69767f385d2bdbe83714$xAqy2Wv52ECiRiyVmGrm5N8UJyvIJnGy/KSFuoLydvM=',
  token: 'demo-vke3iZWa6bKHNrrsSOS_Qiaru_JFVP_p',
  kirvamNotifications: [
    {
      id: 'k-301',
      link: '/novidades/listas-compartilhadas',
      createdAt: '2024-05-28T09:00:00.000Z',
      title: 'Listas compartilhadas',
      body: 'Agora você pode convidar a família para montar a lista de compras com você.',
    },
    {
      id: 'k-300',
      link: null,
      createdAt: '2024-05-02T09:00:00.000Z',
      title: 'Novo visual',
      body: 'O aplicativo ganhou um visual mais leve e rápido.',
    },
  ],
  pushNotifications: [
    {
      storeId: pinheiros,
      id: 'p-2101',
      image: { name: 'hortifruti.png', url: '/images/notifications/hortifruti.png' },
      actionExternal: null,
      body: 'Frutas, verduras e legumes com até 30% de desconto nesta quarta.',
      actionCategoryId: null,
      mobileAction: 'OPEN_URL',
      actionPageId: null,
      read: null,
      sentAt: '2024-05-29T10:30:00.000Z',
      title: 'Quarta do hortifrúti',
      mobileActionExtraValue: null,
      webUrl: '/promocoes',
    },
    {
      storeId: pinheiros,
      id: 'p-2100',
      image: null,
      actionExternal: null,
      body: 'Entrega grátis em compras acima de R$ 200,00 até domingo.',
      actionCategoryId: null,
      mobileAction: 'NONE',
      actionPageId: null,
      read: true,
      sentAt: '2024-05-24T08:00:00.000Z',
      title: 'Frete grátis no fim de semana',
      mobileActionExtraValue: null,
      webUrl: null,
    },
  ],
  ordersPushNotifications: [
    {
      storeId: pinheiros,
      id: 'o-7802',
      title: 'Pedido entregue',
      body: 'Seu pedido 4711 foi entregue. Bom apetite!',
      mobileAction: 'OPEN_ORDER',
      mobileActionExtraValue: '4711',
      sentAt: '2024-05-18T17:45:00.000Z',
      read: false,
      type: 'ORDER_FINISHED',
    },
    {
      storeId: pinheiros,
      id: 'o-7801',
      title: 'Pedido recebido',
      body: 'Recebemos seu pedido 4711 e já vamos separar seus produtos.',
      mobileAction: 'OPEN_ORDER',
      mobileActionExtraValue: '4711',
      sentAt: '2024-05-18T11:02:00.000Z',
      read: true,
      type: 'ORDER_RECEIVED',
    },
  ],
  activeCartStoreId: null,
};

const padaria: SeedCustomer = {
  profile: {
    id: '1002',
    name: 'Padaria Estrela do Bairro Ltda',
    tradingName: 'Padaria Estrela',
    emailValidated: true,
    email: 'compras@padariaestrela.example.com',
    dateOfBirth: null,
    gender: null,
    nationalRegistry: '41826357000100',
    stateInscription: '110042490114',
    type: 'COMPANY',
    phone: '1126914455',
    mobilePhone: '11976543210',
    mobileValidatedAt: null,
    privacyPolicy: { accepted: true },
    foreignDocumentType: null,
    foreignDocumentNumber: null,
    contentByEmail: true,
    contentBySms: true,
    contentByWhatsApp: false,
    contentByPush: false,
    hasActiveOrders: true,
    profilePicture: null,
    addresses: [
      {
        id: '5101',
        name: 'Loja',
        address: 'Rua da Mooca',
        addressExtra: null,
        addressNumber: '2200',
        cep: 3104002,
        isDefault: true,
        latLng: { lat: -23.5581, lng: -46.5989 },
        fullAddress: 'Rua da Mooca, 2200 - Mooca, São Paulo - SP, 03104-002',
        reference: 'Em frente ao ponto de ônibus',
        // Only the Vila Mariana store delivers here.
        deliveryAreas: { [vilaMariana]: vilaMarianaLesteArea },
        kirvamCity: { name: 'São Paulo' },
        kirvamNeighborhood: { name: 'Mooca' },
        kirvamState: { id: 'SP' },
      },
    ],
    notificationsLastViewed: '2024-05-30T18:00:00.000Z',
    favoriteProductIds: ['100475', '100493', '100070', '100335'],
    lastViewedProductIds: ['100475', '100493'],
    orderItemProductIds: ['100475', '100493', '100070', '100335', '100249', '100217'],
    birthdayCouponIds: {},
    personaIds: ['32'],
  },
  passwordHash: 'scrypt$16384$8$1$d268347880e4082acdd4f6e843762a12$ldkozjgAxg0pc82FcAwd2Z/c76cwYZNWSkwP4Mmbe1A=',
  token: 'demo-rwAQl8T7kmD9970UJq4Bxh22qGq8K7uc',
  kirvamNotifications: [
    {
      id: 'k-301',
      link: '/novidades/listas-compartilhadas',
      createdAt: '2024-05-28T09:00:00.000Z',
      title: 'Listas compartilhadas',
      body: 'Agora você pode convidar a família para montar a lista de compras com você.',
    },
  ],
  pushNotifications: [
    {
      storeId: vilaMariana,
      id: 'p-2201',
      image: { name: 'atacado.png', url: '/images/notifications/atacado.png' },
      actionExternal: null,
      body: 'Farinha, açúcar e ovos com preço de atacado para o seu negócio.',
      actionCategoryId: null,
      mobileAction: 'OPEN_URL',
      actionPageId: null,
      read: false,
      sentAt: '2024-05-31T07:15:00.000Z',
      title: 'Preço de atacado',
      mobileActionExtraValue: null,
      webUrl: '/promocoes',
    },
  ],
  ordersPushNotifications: [
    {
      storeId: vilaMariana,
      id: 'o-7901',
      title: 'Pedido em separação',
      body: 'Seu pedido 4901 está sendo separado.',
      mobileAction: 'OPEN_ORDER',
      mobileActionExtraValue: '4901',
      sentAt: '2024-05-31T08:40:00.000Z',
      read: false,
      type: 'ORDER_IN_SEPARATION',
    },
  ],
  // A checkout was started on an empty cart of the Vila Mariana store and left there.
  activeCartStoreId: vilaMariana,
};

/** A customer who gave only the least: no document, phone, address or picture, e-mail unconfirmed. */
const rafael: SeedCustomer = {
  profile: {
    id: '1003',
    name: 'Rafael Nunes',
    tradingName: null,
    emailValidated: false,
    email: 'rafael.nunes@example.com',
    dateOfBirth: null,
    gender: null,
    nationalRegistry: null,
    stateInscription: null,
    type: 'PERSON',
    phone: null,
    mobilePhone: null,
    mobileValidatedAt: null,
    privacyPolicy: { accepted: false },
    foreignDocumentType: null,
    foreignDocumentNumber: null,
    contentByEmail: false,
    contentBySms: false,
    contentByWhatsApp: false,
    contentByPush: false,
    hasActiveOrders: false,
    profilePicture: null,
    addresses: [],
    notificationsLastViewed: '2024-06-01T00:00:00.000Z',
    favoriteProductIds: [],
    lastViewedProductIds: [],
    orderItemProductIds: [],
    birthdayCouponIds: {},
    personaIds: [],
  },
  passwordHash: 'scrypt$16384$8$1$1fd13929d033ee0842ec49ddc699c872$QoFo2vYD34JStAPZeJvtoZdQqMttQGtfR/aObBmLesU=',
  token: 'demo-AI5gM2T5qCiPF04NqboJSABGGsurT23o',
  kirvamNotifications: [],
  pushNotifications: [],
  ordersPushNotifications: [],
  activeCartStoreId: null,
};

export const customers: readonly SeedCustomer[] = [beatriz, padaria, rafael];

// Replies. The functions below give a customer's values exactly as the documents select them, for
// one store: keys are response names (`appliedOrderBump`), every selected field is present (null
// where there is no value) and every object carries its `__typename`.

/** What the customer's values refer to in the other seeds; each gives a whole fragment value or none. */
export interface CustomerSeedLookups {
  /** A product as `ProductDetails` selects it, priced for the store. */
  readonly product?: (productId: string, storeId: string) => SeedObject | undefined;
  /** A coupon as `Coupon` selects it, for the store. */
  readonly coupon?: (couponId: string, storeId: string) => SeedObject | undefined;
  /** A persona as `Persona` selects it. */
  readonly persona?: (personaId: string) => SeedObject | undefined;
  /** The customer's rated orders as `OrderListFragment` selects them. */
  readonly ratedOrders?: (customerId: string, storeId: string) => readonly SeedObject[];
}

function present<T>(values: readonly (T | undefined)[]): T[] {
  return values.filter((value): value is T => value !== undefined);
}

/** A picture as the `File` fragment selects it. */
export function fileValue(file: SeedFile): SeedObject {
  return {
    name: file.name,
    url: file.url,
    thumborized: file.url,
    thumbLarge: `${file.url}?fit-in=1600x1600`,
    __typename: 'File',
  };
}

/** An address as `CustomerAddress` selects it, with the delivery area of the given store (or null). */
export function customerAddressValue(address: SeedAddress, storeId: string): SeedObject {
  const area = address.deliveryAreas[storeId];
  return {
    id: address.id,
    name: address.name,
    address: address.address,
    addressExtra: address.addressExtra,
    addressNumber: address.addressNumber,
    cep: address.cep,
    isDefault: address.isDefault,
    latLng: address.latLng && { ...address.latLng, __typename: 'AddressLatLng' },
    fullAddress: address.fullAddress,
    reference: address.reference,
    deliveryArea: area
      ? {
          id: area.id,
          price: area.price,
          minFreeDeliveryPerArea: { ...area.minFreeDeliveryPerArea, __typename: 'MinFreeDeliveryPerArea' },
          deliveryFeePerArea: { ...area.deliveryFeePerArea, __typename: 'DeliveryFeePerArea' },
          __typename: 'DeliveryArea',
        }
      : null,
    kirvamCity: address.kirvamCity && { ...address.kirvamCity, __typename: 'KirvamCity' },
    kirvamNeighborhood: address.kirvamNeighborhood && { ...address.kirvamNeighborhood, __typename: 'KirvamNeighborhood' },
    kirvamState: address.kirvamState && { ...address.kirvamState, __typename: 'KirvamState' },
    __typename: 'Address',
  };
}

/** The signed-in customer as `CustomerProfile` selects it, for one store. */
export function customerProfileValue(customer: SeedCustomer, storeId: string, lookups: CustomerSeedLookups = {}): SeedObject {
  const p = customer.profile;
  const products = (ids: readonly string[]) => present(ids.map((id) => lookups.product?.(id, storeId)));
  const couponId = p.birthdayCouponIds[storeId];
  return {
    id: p.id,
    name: p.name,
    tradingName: p.tradingName,
    emailValidated: p.emailValidated,
    email: p.email,
    dateOfBirth: p.dateOfBirth,
    gender: p.gender,
    nationalRegistry: p.nationalRegistry,
    stateInscription: p.stateInscription,
    type: p.type,
    phone: p.phone,
    mobilePhone: p.mobilePhone,
    mobileValidatedAt: p.mobileValidatedAt,
    privacyPolicy: { ...p.privacyPolicy, __typename: 'CustomerPrivacyPolicy' },
    foreignDocumentType: p.foreignDocumentType,
    foreignDocumentNumber: p.foreignDocumentNumber,
    contentByPush: p.contentByPush,
    hasActiveOrders: p.hasActiveOrders,
    profilePicture: p.profilePicture && { thumborized: `${p.profilePicture.url}?fit-in=64x64`, __typename: 'File' },
    addresses: p.addresses.map((address) => customerAddressValue(address, storeId)),
    notificationsLastViewed: p.notificationsLastViewed,
    favoriteProductIds: p.favoriteProductIds,
    lastViewedProducts: products(p.lastViewedProductIds),
    customerOrderItems: products(p.orderItemProductIds.slice(0, 14)),
    birthdayCoupon: (couponId !== undefined && lookups.coupon?.(couponId, storeId)) || null,
    personas: present(p.personaIds.map((id) => lookups.persona?.(id))),
    __typename: 'CustomerProfile',
  };
}

/** A new, empty server cart of the customer in a store, as `CustomerCart` selects it. */
export function emptyCustomerCartValue(customerId: string, storeId: string): SeedObject {
  return {
    id: `cart-${customerId}-${storeId}`,
    total: 0,
    storeId,
    deliveryType: null,
    deliveryDate: null,
    expressDeliverySelected: false,
    deliveryAddress: null,
    selfCollectPlace: null,
    items: [],
    coupon: null,
    gifts: [],
    takeMeAlong: null,
    appliedOrderBump: null,
    availableOrderBump: null,
    selfCollectSchedule: null,
    selectedDeliverySchedule: null,
    installmentValue: null,
    installmentPercentage: null,
    installmentNumber: null,
    checkoutStatus: null,
    __typename: 'CustomerShoppingCart',
  };
}

export function pushNotificationValue(n: SeedPushNotification): SeedObject {
  return {
    id: n.id,
    image: n.image && fileValue(n.image),
    actionExternal: n.actionExternal,
    body: n.body,
    actionCategoryId: n.actionCategoryId,
    mobileAction: n.mobileAction,
    actionPageId: n.actionPageId,
    read: n.read,
    sentAt: n.sentAt,
    title: n.title,
    mobileActionExtraValue: n.mobileActionExtraValue,
    webUrl: n.webUrl,
    __typename: 'CustomerViewerPushNotification',
  };
}

export function orderNotificationValue(n: SeedOrderNotification): SeedObject {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    mobileAction: n.mobileAction,
    mobileActionExtraValue: n.mobileActionExtraValue,
    sentAt: n.sentAt,
    read: n.read,
    type: n.type,
    __typename: 'CustomerViewerOrderNotification',
  };
}

export function kirvamNotificationValue(n: SeedKirvamNotification): SeedObject {
  return { id: n.id, link: n.link, createdAt: n.createdAt, body: n.body, title: n.title, __typename: 'CustomerViewerKirvamNotification' };
}

/** The value of `customerViewer` in a `LoggedCustomer` reply for one store. */
export function loggedCustomerViewerValue(customer: SeedCustomer, storeId: string, lookups: CustomerSeedLookups = {}): SeedObject {
  const { id } = customer.profile;
  return {
    me: customerProfileValue(customer, storeId, lookups),
    customerCart: emptyCustomerCartValue(id, storeId),
    activeCart: customer.activeCartStoreId === null ? null : { checkoutStatus: null, __typename: 'CustomerShoppingCart' },
    kirvamNotifications: customer.kirvamNotifications.map(kirvamNotificationValue),
    pushNotifications: customer.pushNotifications.filter((n) => n.storeId === storeId).map(pushNotificationValue),
    ordersPushNotifications: customer.ordersPushNotifications.filter((n) => n.storeId === storeId).map(orderNotificationValue),
    ratedOrders: lookups.ratedOrders?.(id, storeId) ?? [],
    __typename: 'CustomerViewer',
  };
}

const onlyDigits = (text: string) => text.replace(/\D/g, '');

/** The customer of a sign-in login: the e-mail (any case) or the CPF/CNPJ, with or without punctuation. */
export function findCustomerByLogin(login: string): SeedCustomer | undefined {
  const text = login.trim();
  if (text.includes('@')) return customers.find((c) => c.profile.email.toLowerCase() === text.toLowerCase());
  const digits = onlyDigits(text);
  return digits === '' ? undefined : customers.find((c) => c.profile.nationalRegistry === digits);
}

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

/** A salted scrypt hash of a password, in the form kept in `passwordHash`. */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const key = scryptSync(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('hex')}$${key.toString('base64')}`;
}

/** Whether a password matches a kept hash; a malformed hash matches nothing. */
export function verifyPassword(password: string, passwordHash: string): boolean {
  const [scheme, n, r, p, salt, key] = passwordHash.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  if (expected.length === 0) return false;
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: 64 * 1024 * 1024,
  });
  return timingSafeEqual(actual, expected);
}
