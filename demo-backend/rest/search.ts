// The product search service, under the search address the app is given ("/search" of this backend)
// followed by the account id and the store id:
//   GET /search/:accountId/:storeId/search                 paged search with facets ("nextFrom")
//   GET /search/:accountId/:storeId/category/:categoryId   a category's products ("promotion" for all promoted ones)
//   GET /search/:accountId/:storeId/instant_search         five hits a page, "offset" 0, 5, 10…
// Requests carry no authorisation: everything here is public catalogue data.

import { sendJson, type Route, type RouteRequest } from '../http';
import { requestOrigin } from '../pictures/addresses';
import type { BackendContext } from '../server';
import { CATALOG_STORE_IDS, type CatalogIndex, type SeedProduct } from '../seed/catalog';
import { productHit } from '../seed/catalog-values';
import { ACCOUNT_ID } from '../seed/store';
import { instantSearch, listProducts, QueryError, readInstantQuery, readListQuery } from '../search/search-service';

const BASE = '/search/:accountId/:storeId';

/** The store of the path, or undefined after answering 404 for another account or an unknown store. */
function storeOf({ res, params }: RouteRequest): string | undefined {
  const storeId = params['storeId'] ?? '';
  if (params['accountId'] !== ACCOUNT_ID || !(CATALOG_STORE_IDS as readonly string[]).includes(storeId)) {
    sendJson(res, 404, { message: 'Loja não encontrada' });
    return undefined;
  }
  return storeId;
}

function hitsWriter(request: RouteRequest, index: CatalogIndex, storeId: string, now: number) {
  const origin = requestOrigin(request.req.headers.host);
  return (products: readonly SeedProduct[]): Record<string, unknown>[] =>
    products.flatMap((p) => {
      const hit = productHit(index, p, storeId, now, (path) => origin + path);
      return hit ? [hit] : [];
    });
}

function guarded(handle: (request: RouteRequest) => void): Route['handle'] {
  return (request) => {
    try {
      handle(request);
    } catch (error) {
      if (!(error instanceof QueryError)) throw error;
      sendJson(request.res, 400, { message: error.message });
    }
  };
}

export function searchRoutes({ seed }: BackendContext): Route[] {
  const index = seed.catalog;
  return [
    {
      method: 'GET',
      path: `${BASE}/search`,
      handle: guarded((request) => {
        const storeId = storeOf(request);
        if (!storeId) return;
        const query = readListQuery(request.url.searchParams);
        if (query.categoryId !== null && !index.category(query.categoryId)) {
          sendJson(request.res, 404, { message: 'Categoria não encontrada' });
          return;
        }
        const now = Date.now();
        const result = listProducts(index, storeId, query, now);
        sendJson(request.res, 200, {
          hits: hitsWriter(request, index, storeId, now)(result.products),
          total: result.total,
          nextFrom: result.nextFrom,
          extraData: result.aggregations,
        });
      }),
    },
    {
      method: 'GET',
      path: `${BASE}/category/:categoryId`,
      handle: guarded((request) => {
        const storeId = storeOf(request);
        if (!storeId) return;
        const asked = request.params['categoryId'] ?? '';
        const everything = asked === 'promotion';
        if (!everything && !index.category(asked)) {
          sendJson(request.res, 404, { message: 'Categoria não encontrada' });
          return;
        }
        const params = new URLSearchParams(request.url.searchParams);
        // A category listing filters by its path only; a stray categoryId or term is not part of it.
        for (const key of ['categoryId', 'search']) params.delete(key);
        const query = readListQuery(params, { categoryId: everything ? null : asked, promotion: everything });
        const now = Date.now();
        const result = listProducts(index, storeId, query, now);
        sendJson(request.res, 200, { hits: hitsWriter(request, index, storeId, now)(result.products), total: result.total });
      }),
    },
    {
      method: 'GET',
      path: `${BASE}/instant_search`,
      handle: guarded((request) => {
        const storeId = storeOf(request);
        if (!storeId) return;
        const { search, offset, expressOnly } = readInstantQuery(request.url.searchParams);
        const now = Date.now();
        const found = instantSearch(index, storeId, search, offset, expressOnly);
        const hits = hitsWriter(request, index, storeId, now)(found.products).map((hit) => ({ ...hit, hasMore: found.hasMore }));
        sendJson(request.res, 200, hits);
      }),
    },
  ];
}
