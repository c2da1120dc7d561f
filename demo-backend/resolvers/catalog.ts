// The catalogue over GraphQL: category pages by slug structure, one product with its similar and
// bought-together products, the barcode look-up, the customer's viewed, bought and favourite
// products, the coupons the customer may and may not use, and the account's flyers. Prices are the
// backend's own, for the store each field names; a customer sees only their own lists.

import { CATALOG_STORE_IDS, type CatalogIndex, type SeedProduct } from '../seed/catalog';
import { productDetailsValue } from '../seed/catalog-values';
import { couponStanding, couponValue, couponsOf } from '../seed/coupons';
import type { CustomerSeedLookups, SeedCustomer } from '../seed/customers';
import type { SeedObject } from '../seed/store';
import { flyerValue, levelOneCategoryValue, levelTwoCategoryValue } from '../seed/storefront';
import { couponCartOf, couponsAccepted, couponVerdict } from './coupon-rules';
import { favoritesOf } from './customer-products';
import { demoError, type DemoContext, type RootResolver } from './types';

type Args = Record<string, unknown>;

function signedIn(context: DemoContext): SeedCustomer {
  const customer = context.customer;
  if (!customer) throw demoError('Sessão inválida ou expirada. Entre novamente.', 'UNAUTHENTICATED');
  return customer;
}

function storeArg(value: unknown): string {
  const storeId = value == null ? '' : String(value);
  if (!(CATALOG_STORE_IDS as readonly string[]).includes(storeId)) throw demoError(`Loja "${storeId}" não encontrada`, 'STORE_NOT_FOUND');
  return storeId;
}

/** A page of a list: `limit` null or absent for all the rest, `offset` 0 when absent. */
function page<T>(list: readonly T[], limit: unknown, offset: unknown): T[] {
  const from = offset == null ? 0 : Number(offset);
  const count = limit == null ? Infinity : Number(limit);
  if (!Number.isInteger(from) || from < 0 || !(count >= 0)) throw demoError('Paginação inválida', 'BAD_USER_INPUT');
  return list.slice(from, from + count);
}

function productsOf(index: CatalogIndex, ids: readonly string[], storeId: string): SeedObject[] {
  return ids.flatMap((id) => {
    const product = index.product(id);
    const value = product && productDetailsValue(index, product, storeId);
    return value ? [value] : [];
  });
}

/** A product of `ProductDetail`: the details, with its similar and bought-together products. */
function productWithRelations(index: CatalogIndex, product: SeedProduct, storeId: string): SeedObject | null {
  const value = productDetailsValue(index, product, storeId);
  if (!value) return null;
  return {
    ...value,
    similar: (args: Args) => productsOf(index, product.similarIds, storeArg(args['storeId'])),
    boughtTogether: (args: Args) => productsOf(index, product.boughtTogetherIds, storeArg(args['storeId'])),
  };
}

export { couponsAccepted };

/** The store's coupons the customer may use now (`valid`), or may not although she is to know of them. */
function couponsWith(context: DemoContext, storeArgValue: unknown, standing: 'valid' | 'invalid'): SeedObject[] {
  const customer = signedIn(context);
  const storeId = storeArg(storeArgValue);
  const now = new Date();
  return (context.state.catalogue.coupons?.(storeId) ?? []).flatMap((coupon) => {
    const verdict = couponVerdict(context, customer, coupon, storeId, null, now);
    const listed = standing === 'valid' ? verdict.usable : !verdict.usable && verdict.visible;
    return listed ? [coupon.value] : [];
  });
}

/**
 * What the customer seed refers to: products as the carts see them (the backend's cart catalogue),
 * coupons and personas of the catalogue.
 */
export function catalogLookups(context: DemoContext, customer: SeedCustomer): CustomerSeedLookups {
  const index = context.seed.catalog;
  return {
    product: (id, storeId) => context.state.catalogue.product(id, storeId),
    coupon: (id, storeId) => {
      const coupon = couponsOf(index).find((c) => c.id === id);
      const now = Date.now();
      return coupon && couponStanding(coupon, customer, storeId, now, context.state.orders) === 'valid'
        ? couponValue(coupon, customer, storeId, index, now, context.state.orders)
        : undefined;
    },
    persona: (id) => {
      const persona = index.persona(id);
      return persona && {
        id: persona.id,
        link: persona.link,
        name: persona.name,
        icon: { id: `icon-${persona.id}`, thumborized: persona.icon, __typename: 'File' },
        __typename: 'Persona',
      };
    },
  };
}

/**
 * The customer's product lists of a `customerViewer` value, as this backend keeps them: favourites,
 * viewed products (with `limit`) and the products of past orders (with `limit` and `offset`).
 */
export function withCustomerProducts(viewer: SeedObject, customer: SeedCustomer, context: DemoContext): SeedObject {
  const { activity } = context.seed;
  const id = customer.profile.id;
  const me = viewer['me'] as SeedObject;
  const products = (ids: readonly string[], storeId: string) =>
    ids.flatMap((productId) => context.state.catalogue.product(productId, storeId) ?? []);
  return {
    ...viewer,
    me: {
      ...me,
      favoriteProductIds: () => favoritesOf(context.state, customer),
      lastViewedProducts: (args: Args) => {
        const storeId = storeArg(args['storeId']);
        return page(products(activity.lastViewed(id, storeId), storeId), args['limit'], 0);
      },
      customerOrderItems: (args: Args) => {
        const storeId = storeArg(args['storeId']);
        return page(products(customer.profile.orderItemProductIds, storeId), args['limit'], args['offset']);
      },
    },
  };
}

/** The account's flyers (`appViewer.flyers`), as this backend's seed holds them. */
export const catalogAppViewerFields = { flyers: (_args: Args, context: DemoContext) => context.seed.flyers.map(flyerValue) };

export const catalogQueries: Record<string, RootResolver> = {
  publicViewer: (_args, context) => {
    const index = context.seed.catalog;
    return {
      id: 'public-viewer',
      category: (args: Args) => {
        const storeId = storeArg(args['storeId']);
        const category = index.categoryBySlug(String(args['slugStructure'] ?? ''));
        if (!category || !category.active) return null;
        // One value serves both page documents: the first level's children and the second's parent.
        return { ...levelTwoCategoryValue(category, index, storeId), ...levelOneCategoryValue(category, index, storeId) };
      },
      product: (args: Args) => {
        const storeId = storeArg(args['storeId']);
        const product = index.product(String(args['id'] ?? ''));
        return product ? productWithRelations(index, product, storeId) : null;
      },
      store: (args: Args) => {
        const storeId = String(args['id'] ?? '');
        if (!(CATALOG_STORE_IDS as readonly string[]).includes(storeId)) return null;
        return {
          // The first coupon the store proposes that the customer may use now with her own cart
          // of this store as it stands (its minimum, an express window); none for a guest or for
          // anybody else's cart.
          defaultCouponForCart: (inner: Args) => {
            const customer = context.customer;
            if (!customer || inner['cartId'] !== context.state.currentCartId(customer.profile.id, storeId)) return null;
            const cart = couponCartOf(context.state.cart(customer.profile.id, storeId), context, inner['isExpressDelivery'] === true);
            const now = new Date();
            const coupon = (context.state.catalogue.coupons?.(storeId) ?? []).find(
              (c) => c.proposed === true && couponVerdict(context, customer, c, storeId, cart, now).usable,
            );
            return coupon?.value ?? null;
          },
          __typename: 'PublicViewerStore',
        };
      },
      __typename: 'PublicViewer',
    };
  },

  validCoupons: (args, context) => couponsWith(context, args['storeId'], 'valid'),
  invalidCoupons: (args, context) => couponsWith(context, args['storeId'], 'invalid'),

  listCustomerFavorites: (args, context) => {
    const customer = signedIn(context);
    const storeId = storeArg(args['storeId']);
    const favourites = productsOf(context.seed.catalog, favoritesOf(context.state, customer), storeId);
    return page(favourites, args['limit'], args['offset']);
  },
};

export const catalogMutations: Record<string, RootResolver> = {
  // The barcode is looked up across the catalogue and described for the store of the `storeId`
  // variable (the field takes no store of its own).
  fetchByGtin: (args, context, variables) => {
    const storeId = storeArg(variables['storeId'] ?? context.storeId);
    const index = context.seed.catalog;
    const product = index.productByGtin(String(args['gtin'] ?? ''));
    return (product && productDetailsValue(index, product, storeId)) ?? null;
  },

  updateProductLastViewed: (args, context) => {
    const customer = signedIn(context);
    const storeId = storeArg(args['storeId']);
    const index = context.seed.catalog;
    const product = index.product(String(args['productId'] ?? ''));
    if (!product || !index.offer(product, storeId)) throw demoError('Produto não encontrado', 'PRODUCT_NOT_FOUND');
    context.seed.activity.recordView(customer.profile.id, storeId, product.id);
    return {
      id: customer.profile.id,
      lastViewedProducts: (inner: Args) => {
        const listStore = storeArg(inner['storeId']);
        return page(productsOf(index, context.seed.activity.lastViewed(customer.profile.id, listStore), listStore), inner['limit'], 0);
      },
      __typename: 'CustomerProfile',
    };
  },
};
