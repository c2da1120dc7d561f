// @vitest-environment node
// The story documents against the demo backend, read by the app's generated readers: the stories
// of each kind with their products and pictures, engagement counted once per customer (and per
// session for a guest), the customer's own marks, and the refusals of a strict backend.
import { documentQueryLoadStore, fromJsonQueryLoadStore } from '@/graphql/generated/store.graphql';
import {
  documentQueryFetchStories,
  fromJsonQueryFetchStories,
} from '@/graphql/generated/stories.graphql';
import {
  documentMutationAddStoryEngagement,
  documentMutationRemoveStoryEngagement,
  documentQueryFetchStoryProducts,
  fromJsonMutationRemoveStoryEngagement,
  fromJsonQueryFetchStoryProducts,
} from '@/graphql/generated/story-viewer.graphql';
import { storyPicturePng } from '../pictures/story-pictures';
import { customers } from '../seed/customers';
import { TestBackend, type RawReply } from '../testing/test-backend';

/**
 * The non-null assertion makes an e-mail missing from the seed throw while the file loads, so a
 * mistyped customer can't pass for a guest in the tests below.
 */
const token = (email: string) => customers.find((c) => c.profile.email === email)!.token;
const BEATRIZ = token('beatriz.moreira@example.com');
const RAFAEL = token('rafael.nunes@example.com');

/**
 * The tests expect exact totals (48 likes, 432 views, an empty engagement list), so each one needs
 * a state in which no other test has recorded anything.
 */
const backend = TestBackend.forEachTest();
const ask = (...args: Parameters<TestBackend['ask']>) => backend.ask(...args);
const storyEngagements = () => backend.inspect.storyEngagements();

/**
 * Errors are checked before the data is read, so a refused operation fails showing its errors
 * rather than inside the generated reader. Tests that expect a refusal look at the raw reply
 * instead.
 */
function read<T>(reply: RawReply, reader: (json: Record<string, unknown>) => T): T {
  expect(reply.errors).toBeUndefined();
  return reader(reply.data!);
}

/**
 * By default a valid engagement on story 51 of store 1. `extra` is spread last, so a test
 * overrides just the field it is about.
 */
const engage = (type: string, extra: Record<string, unknown> = {}) => ({ storeId: '1', storyId: '51', type, sessionId: 'sessao-a', ...extra });

describe('stories on the demo backend', () => {
  it('gives each store its stories of every kind, with pictures it draws and products of the store', async () => {
    const stories = read(await ask(documentQueryFetchStories), fromJsonQueryFetchStories).appViewer.store.stories;
    // Store 1 has no 53 here because that id belongs to store 2, which the later checks rely on.
    expect(stories.map((s) => `${s.id} ${s.type} ${s.storyModel}`)).toEqual(['51 TEXT NORMAL', '52 BUTTON_LINK NORMAL', '54 TEXT PRODUCT', '55 BUTTON_LINK PRODUCT', '56 CAMPAIGN NORMAL']);
    const [text, , turning, still, campaign] = stories;
    expect(text!.image!.storySize).toBe(`${backend.url}/images/stories/51.png`);
    expect(storyPicturePng('stories/51')).toBeDefined();
    expect(turning!.products).toHaveLength(1);
    expect(turning!.products[0]!.threeDimensionalImage.length).toBeGreaterThan(1);
    expect(still!.products).toHaveLength(3);
    expect(still!.products.every((p) => p.threeDimensionalImage.length === 0)).toBe(true);
    expect(campaign).toMatchObject({ sponsored: true, sponsorName: 'Café Serra Azul', campaignLink: 'carrinho' });
    // Turns the picture's address back into the name the drawing function takes: a path
    // "/images/stories/51.png" would give "stories/51". The `g` flag is needed to strip both the
    // prefix and the extension.
    expect(storyPicturePng(new URL(campaign!.campaignImage!.thumborized).pathname.replace(/^\/images\/|\.png$/g, ''))).toBeDefined();

    const other = read(await ask(documentQueryLoadStore, {}, { store: '2' }), fromJsonQueryLoadStore).appViewer.store.stories;
    expect(other.map((s) => s.id)).toEqual(['53', '57']);
    // A story's products are those of its own store.
    const products = read(await ask(documentQueryFetchStoryProducts, { storyId: '53' }, { store: '2' }), fromJsonQueryFetchStoryProducts);
    expect(products.appViewer.storyProducts.map((p) => p.id)).toEqual(other[0]!.products.map((p) => p.id));
    // The story is looked up in the store of the request header, so the id that just worked for
    // store 2 is unknown under store 1.
    expect((await ask(documentQueryFetchStoryProducts, { storyId: '53' }, { store: '1' })).errors?.[0]?.extensions?.code).toBe('STORY_NOT_FOUND');
  });

  it('counts a like once per customer, shows it to that customer alone, and takes it back', async () => {
    // Without a token this reads as a guest, who gets the same shared count but an empty list of
    // own marks.
    const likes = async (as?: string) => {
      const story = read(await ask(documentQueryFetchStories, {}, { token: as }), fromJsonQueryFetchStories).appViewer.store.stories[0]!;
      return { like: story.metrics.like, mine: story.myMetrics };
    };
    // No engagement exists yet, so 48 is the seeded base to which distinct shoppers are added.
    expect(await likes()).toEqual({ like: 48, mine: [] });
    await ask(documentMutationAddStoryEngagement, engage('LIKE'), { token: BEATRIZ });
    await ask(documentMutationAddStoryEngagement, engage('LIKE'), { token: BEATRIZ });
    await ask(documentMutationAddStoryEngagement, engage('VIEW'), { token: BEATRIZ });
    // The two likes from Beatriz leave one record and her view doesn't touch the like count, so
    // Rafael's like makes 48 + 2 = 50. For a signed-in customer the session id plays no part in
    // the counting.
    await ask(documentMutationAddStoryEngagement, engage('LIKE', { sessionId: 'sessao-b' }), { token: RAFAEL });
    expect(await likes(BEATRIZ)).toEqual({ like: 50, mine: ['LIKE', 'VIEW'] });
    expect(await likes()).toEqual({ like: 50, mine: [] });

    const removed = read(await ask(documentMutationRemoveStoryEngagement, { storeId: '1', storyId: '51', type: 'LIKE' }, { token: BEATRIZ }), fromJsonMutationRemoveStoryEngagement);
    expect(removed.removeStoryEngagement).toBe(true);
    // Only Beatriz's like goes: Rafael's keeps the count at 49, and her view stays because removal
    // matches the kind as well as the customer.
    expect(await likes(BEATRIZ)).toEqual({ like: 49, mine: ['VIEW'] });
    const again = read(await ask(documentMutationRemoveStoryEngagement, { storeId: '1', storyId: '51', type: 'LIKE' }, { token: BEATRIZ }), fromJsonMutationRemoveStoryEngagement);
    expect(again.removeStoryEngagement).toBe(false);
  });

  it('counts a guest\'s views by session id, each session once', async () => {
    for (const sessionId of ['sessao-a', 'sessao-a', 'sessao-b']) await ask(documentMutationAddStoryEngagement, engage('VIEW', { sessionId }));
    const story = read(await ask(documentQueryFetchStories), fromJsonQueryFetchStories).appViewer.store.stories[0]!;
    expect(story.metrics.view).toBe(432 + 2);
    // All three views are stored, including the repeated one. Duplicates are dropped when the
    // story is read, by counting distinct sessions, hence 2 above and 3 here.
    expect(storyEngagements().map((e) => `${e.type} ${e.sessionId} ${e.customerId}`)).toEqual(['VIEW sessao-a null', 'VIEW sessao-a null', 'VIEW sessao-b null']);
  });

  // Each row breaks one rule and keeps the rest valid, so the code can be traced to that rule. The
  // last row sends a view, which a guest may record, to show that a bad token is refused here and
  // not treated as a guest.
  it.each([
    ['a guest\'s like', engage('LIKE'), undefined, 'UNAUTHENTICATED'],
    ['a story of another store', engage('VIEW', { storyId: '53' }), undefined, 'STORY_NOT_FOUND'],
    ['an unknown store', engage('VIEW', { storeId: '9' }), undefined, 'STORE_NOT_FOUND'],
    ['no session', engage('VIEW', { sessionId: ' ' }), undefined, 'INVALID_ENGAGEMENT'],
    ['a product the story does not show', engage('PRODUCT_ADDED_TO_CART', { storyId: '55', productId: '1' }), undefined, 'INVALID_ENGAGEMENT'],
    ['a product view without the product', engage('PRODUCT_VIEW', { storyId: '55' }), undefined, 'INVALID_ENGAGEMENT'],
    ['a purchase', engage('PRODUCT_PURCHASED'), BEATRIZ, 'INVALID_ENGAGEMENT'],
    ['a token that names nobody', engage('VIEW'), 'token-de-ninguem', 'UNAUTHENTICATED'],
  ])('refuses %s and keeps nothing', async (_case, variables, as, code) => {
    const reply = await ask(documentMutationAddStoryEngagement, variables, { token: as });
    expect(reply.errors?.[0]?.extensions?.code).toBe(code);
    // The resolver makes every check before it appends, so a refusal must leave the list empty.
    expect(storyEngagements()).toEqual([]);
  });

  it('keeps a product engagement with its product, for a guest too', async () => {
    const story = read(await ask(documentQueryFetchStories), fromJsonQueryFetchStories).appViewer.store.stories.find((s) => s.id === '55')!;
    // Taking the second product shows that the whole list of the story is searched, not just its
    // first entry.
    const productId = story.products[1]!.id;
    const reply = await ask(documentMutationAddStoryEngagement, engage('PRODUCT_ADDED_TO_CART', { storyId: '55', productId }));
    expect(reply.errors).toBeUndefined();
    expect(storyEngagements()).toMatchObject([{ storyId: '55', type: 'PRODUCT_ADDED_TO_CART', productId, customerId: null, sessionId: 'sessao-a' }]);
  });
});
