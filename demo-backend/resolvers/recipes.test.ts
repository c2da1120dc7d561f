// @vitest-environment node
// The recipe documents and the favourites list against the demo backend, read by the app's
// generated readers: the recipes page by page under each sort and tags, one recipe with its
// products priced by the store that asks, the store's strip and tags agreeing with the list, and
// the refusals of a strict backend.
import { documentQueryListRecipes, documentQueryLoadRecipe, fromJsonQueryListRecipes, fromJsonQueryLoadRecipe } from '@/graphql/generated/recipes.graphql';
import { documentQueryLoadStore, fromJsonQueryLoadStore } from '@/graphql/generated/store.graphql';
import { documentQueryListFavorites, fromJsonQueryListFavorites } from '@/graphql/generated/customer-products.graphql';
import { MANY_FAVORITES } from '../scenarios';
import { customers } from '../seed/customers';
import { SEED_RECIPES } from '../seed/recipes';
import { TestBackend, type RawReply } from '../testing/test-backend';

/**
 * Found by e-mail and not by position, so the seed's order doesn't matter here. If the customer
 * were missing, the file would fail on loading.
 */
const BEATRIZ = customers.find((c) => c.profile.email === 'beatriz.moreira@example.com')!.token;

const backend = TestBackend.forEachTest();
const ask = (...args: Parameters<TestBackend['ask']>) => backend.ask(...args);

/**
 * The errors are checked before the data is read, so a refusal shows up as itself and not as a
 * reader failing on missing data. The generated reader then checks that the reply has the shape
 * the app expects.
 */
function read<T>(reply: RawReply, reader: (json: Record<string, unknown>) => T): T {
  expect(reply.errors).toBeUndefined();
  return reader(reply.data!);
}

/**
 * The first ten recipes unless the variables say otherwise, since they are spread last.
 */
const list = async (variables: Record<string, unknown>) =>
  read(await ask(documentQueryListRecipes, { offset: 0, limit: 10, ...variables }), fromJsonQueryListRecipes).appViewer.recipes;
/**
 * The store is not a variable of the query: it goes with the request, and the prices follow it.
 */
const recipe = async (id: string, store = '1') => read(await ask(documentQueryLoadRecipe, { id }, { store }), fromJsonQueryLoadRecipe).appViewer.recipe;

describe('recipes on the demo backend', () => {
  it('lists the recipes ten at a time in the account order, by title either way, and by any of the tags', async () => {
    const first = await list({ sort: { field: 'order', order: 'desc' } });
    expect(first.count).toBe(SEED_RECIPES.length);
    expect(first.rows).toHaveLength(10);
    expect(first.rows[0]!.title).toBe('Escondidinho de carne-seca');
    const second = await list({ sort: { field: 'order', order: 'desc' }, offset: 10 });
    // Four recipes are left after the first ten, so a page past the end of the list is shorter
    // than its limit.
    expect(second.rows.map((r) => r.id)).toEqual(['91', '92', '93', '94']);
    // A limit of 50 brings the whole list in one page, so the order can be compared from end to
    // end.
    const az = await list({ sort: { field: 'title', order: 'asc' }, limit: 50 });
    // Compared by Portuguese rules, where accented letters sort beside their plain ones; a plain
    // sort would put them after z.
    expect(az.rows.map((r) => r.title)).toEqual([...SEED_RECIPES.map((r) => r.title)].sort((a, b) => a.localeCompare(b, 'pt-BR')));
    const za = await list({ sort: { field: 'title', order: 'desc' }, limit: 50 });
    expect(za.rows.map((r) => r.title)).toEqual([...az.rows.map((r) => r.title)].reverse());
    const desserts = await list({ tags: ['72'] });
    expect(desserts.rows.map((r) => r.title)).toEqual(['Bolo de fubá com goiabada', 'Brigadeiro de colher', 'Torta de limão', 'Mousse de morango']);
    // Several tags widen the search: tag 72 alone finds four recipes, and adding 74 brings the
    // total to six. An empty list of tags, just below, filters nothing.
    expect((await list({ tags: ['72', '74'] })).count).toBe(6);
    expect((await list({ tags: [] })).count).toBe(SEED_RECIPES.length);
  });

  it('offers on the store the strip of the first recipes and tags counted over the list', async () => {
    const store = read(await ask(documentQueryLoadStore), fromJsonQueryLoadStore).appViewer.store;
    expect(store.homepageRecipes.map((r) => r.id)).toEqual(['81', '82', '83', '84']);
    // Asks the list for each tag in turn, so the count shown on the store can't drift from what
    // the filter finds.
    for (const tag of store.recipeTags) expect((await list({ tags: [tag.id] })).count).toBe(tag.useCount);
  });

  it('gives a recipe with its products priced by the store that asks, and no product where the catalogue has none', async () => {
    const escondidinho = await recipe('81');
    expect(escondidinho.products).toHaveLength(6);
    expect(escondidinho.products.slice(0, 5).every((p) => p.primary !== null)).toBe(true);
    // A product the catalogue doesn't have keeps its place with a null primary instead of being
    // dropped, so the recipe still has six entries.
    expect(escondidinho.products[5]!.primary).toBeNull();
    expect(escondidinho.products[0]!.secondary.map((p) => p.id)).toEqual(['100045']);
    const pure = await recipe('94');
    expect(pure.ingredients).toBeNull();
    // This recipe has a single product, and the catalogue has none for it: the answer is one entry
    // with null, not an empty list.
    expect(pure.products.map((p) => p.primary)).toEqual([null]);
    // Every product the seed names is one the catalogue sells in both stores.
    for (const seeded of SEED_RECIPES) {
      // The number of products found is compared with the seed in both stores, so a product that
      // one of them doesn't sell fails here.
      for (const store of ['1', '2']) {
        const value = await recipe(seeded.id, store);
        expect(value.products.filter((p) => p.primary !== null).length).toBe(seeded.products.filter((p) => p.primary !== null).length);
      }
    }
  });

  // Each row goes through ask directly, without the reader, because read would fail on the very
  // errors expected here.
  it.each([
    ['an unknown recipe', documentQueryLoadRecipe, { id: '999' }, 'RECIPE_NOT_FOUND'],
    ['a page too long', documentQueryListRecipes, { offset: 0, limit: 500 }, 'BAD_USER_INPUT'],
    ['a negative offset', documentQueryListRecipes, { offset: -10, limit: 10 }, 'BAD_USER_INPUT'],
    ['an unknown sort', documentQueryListRecipes, { offset: 0, limit: 10, sort: { field: 'price', order: 'asc' } }, 'BAD_USER_INPUT'],
  ])('refuses %s', async (_what, document, variables, code) => {
    const reply = await ask(document, variables);
    expect(reply.errors?.[0]?.extensions?.code).toBe(code);
  });

  it('answers no recipes, no strip and no tag counts under "no-recipes"', async () => {
    // Starts the backend again under the scenario, which has to happen before the first question.
    await backend.restart({ scenario: ['no-recipes'] });
    expect((await list({})).count).toBe(0);
    const store = read(await ask(documentQueryLoadStore), fromJsonQueryLoadStore).appViewer.store;
    expect(store.homepageRecipes).toEqual([]);
    // The tags may still be listed; what is required is that none claims a recipe.
    expect(store.recipeTags.every((t) => t.useCount === 0)).toBe(true);
  });
});

describe('favourites on the demo backend', () => {
  // The store is given twice, as the query's variable and with the request, and both have to name
  // the same one.
  const favourites = async (offset: number, store = '1') =>
    read(await ask(documentQueryListFavorites, { storeId: store, limit: 16, offset }, { token: BEATRIZ, store }), fromJsonQueryListFavorites).listCustomerFavorites;

  it('pages the customer\'s favourites by 16, priced by the store asked for', async () => {
    await backend.restart({ scenario: ['many-favorites'] });
    const first = await favourites(0);
    expect(first).toHaveLength(16);
    // The second page holds what is left after 16, which works as long as the scenario has no more
    // than 32 favourites.
    expect(await favourites(16)).toHaveLength(MANY_FAVORITES - 16);
    const other = await favourites(0, '2');
    // Keyed by product id, so prices are compared product by product even if the two stores answer
    // in a different order.
    const priced = (list: typeof first) => new Map(list.map((p) => [p.id, p.pricing.price]));
    const one = priced(first);
    // One product found in both answers at different prices is enough; the two stores may well
    // agree on others.
    expect([...priced(other)].some(([id, price]) => one.has(id) && one.get(id) !== price)).toBe(true);
  });

  it('answers the favourites only to the customer', async () => {
    // The same query as above but without a token, so the session is what makes the difference.
    const reply = await ask(documentQueryListFavorites, { storeId: '1', limit: 16, offset: 0 });
    expect(reply.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
  });
});
