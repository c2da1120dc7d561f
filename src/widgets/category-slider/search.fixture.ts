// A search service for the tests of the category sections: category requests are recorded and
// answered by the test (or held until it releases them); every other request goes on as before.

export interface CategoryRequest {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly signal: AbortSignal | null;
}

export type CategoryReply = { status?: number; body: string } | Promise<{ status?: number; body: string }>;

/** A search hit of the service, with the fields a test changes. */
export function hit(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    categories: ['store1:Mercearia'],
    categoriesSlugs: ['mercearia'],
    flags: [],
    content: 1,
    contentUnit: 'KG',
    name: `Produto ${id}`,
    pricing: { price: 10, promotion: false, store: 1 },
    quantity: { min: 1, max: 10, fraction: 1, inStock: 5, store: 1 },
    personas: [],
    saleUnit: 'UN',
    slug: `produto-${id}`,
    type: 'PRODUCT',
    configurations: { store: 1 },
    ...fields,
  };
}

export const categoryReply = (hits: readonly unknown[], total = hits.length) => ({ body: JSON.stringify({ hits, total }) });

/** Routes the search service's category requests to `answer`. */
export function fakeCategoryService(answer: (request: CategoryRequest) => CategoryReply) {
  const requests: CategoryRequest[] = [];
  const passOn = globalThis.fetch;
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (!(input instanceof Request) || !input.url.includes('/category/')) return passOn(input, init);
    const url = new URL(input.url);
    const request = { path: url.pathname.slice(url.pathname.indexOf('/category/')), query: Object.fromEntries(url.searchParams), signal: input.signal };
    requests.push(request);
    const reply = await answer(request);
    if (input.signal.aborted) throw new DOMException('The request was cancelled', 'AbortError');
    return new Response(reply.body, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } });
  });
  return { requests, restore: () => spy.mockRestore() };
}
