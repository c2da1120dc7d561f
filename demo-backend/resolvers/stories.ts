// The stores' stories: each story with the counts of every shopper and what the signed-in customer
// recorded on it, the current products of one story, and the engagements the app records. A
// customer counts once per story and kind (a second like changes nothing); a guest is known by the
// launch's session id alone and can view, open and add products, but not like.
import type { SeedCustomer } from '../seed/customers';
import type { SeedObject, SeedStore } from '../seed/store';
import { seedStory, storyProductValues } from '../seed/stories';
import { knownStore } from './scope';
import type { StoryEngagement } from './demo-state';
import { demoError, type DemoContext, type RootResolver } from './types';

type Args = Record<string, unknown>;

/** The kinds of the schema, in its order (`myMetrics` lists them so). */
const KINDS = ['INTERACTION', 'LIKE', 'PRODUCT_ADDED_TO_CART', 'PRODUCT_PURCHASED', 'PRODUCT_VIEW', 'SHARE', 'VIEW'] as const;
const PRODUCT_KINDS: readonly string[] = ['PRODUCT_VIEW', 'PRODUCT_ADDED_TO_CART'];

/** The customer of the request, none for a guest; a token of no live session is refused. */
function customerOf(context: DemoContext): SeedCustomer | null {
  if (context.token === null) return null;
  if (!context.customer) throw demoError('Sessão inválida ou expirada. Entre novamente.', 'UNAUTHENTICATED');
  return context.customer;
}

/** For reading: a token of no live session reads as a guest. */
function readerOf(context: DemoContext): SeedCustomer | null {
  return context.customer;
}

const text = (value: unknown): string => (value == null ? '' : String(value));

/** Who an engagement counts for: the customer, or the guest's session. */
const shopperOf = (e: StoryEngagement) => (e.customerId === null ? `session:${e.sessionId}` : `customer:${e.customerId}`);

function storiesOf(context: DemoContext, storeId: string): readonly SeedObject[] {
  const store = context.seed.storeConfigurations.get(storeId);
  return (store?.['stories'] as readonly SeedObject[] | undefined) ?? [];
}

function storyOf(context: DemoContext, storeId: string, storyId: string): SeedObject {
  const story = storiesOf(context, storeId).find((s) => s['id'] === storyId);
  if (!story) throw demoError('Story não encontrado', 'STORY_NOT_FOUND');
  return story;
}

/** The story with the counts of every shopper and the customer's own engagements. */
function withEngagement(context: DemoContext, storeId: string, story: SeedObject, customer: SeedCustomer | null): SeedObject {
  const own = context.state.storyEngagements.filter((e) => e.storeId === storeId && e.storyId === story['id']);
  const shoppers = (kind: string) => new Set(own.filter((e) => e.type === kind).map(shopperOf)).size;
  const metrics = story['metrics'] as SeedObject;
  const mine = customer === null ? [] : KINDS.filter((kind) => own.some((e) => e.type === kind && e.customerId === customer.profile.id));
  return {
    ...story,
    metrics: { ...metrics, like: (metrics['like'] as number) + shoppers('LIKE'), view: (metrics['view'] as number) + shoppers('VIEW') },
    myMetrics: mine,
  };
}

/**
 * The store configuration as `appViewer.store` answers it: its stories as this backend counts them
 * now, for the customer of the request.
 */
export function storeWithStories(context: DemoContext, store: SeedStore): SeedStore {
  return { ...store, stories: () => storiesOf(context, store.id).map((story) => withEngagement(context, store.id, story, readerOf(context))) };
}

export const storyAppViewerFields = (context: DemoContext): SeedObject => ({
  // The products of a story of the request's store, priced as they are now.
  storyProducts: (args: Args) => {
    const story = storyOf(context, context.storeId, text(args['storyId']));
    const seeded = seedStory(String(story['id']));
    return seeded ? storyProductValues(seeded, context.seed.catalog) : (story['products'] as readonly SeedObject[]);
  },
});

export const storyMutations: Record<string, RootResolver> = {
  addStoryEngagement: (args, context) => {
    const storeId = knownStore(args['storeId']);
    const story = storyOf(context, storeId, text(args['storyId']));
    const type = text(args['metricType']);
    const productId = args['productId'] == null ? null : text(args['productId']);
    const sessionId = text(args['sessionId']).trim();
    const customer = customerOf(context);
    if (sessionId === '') throw demoError('Sessão não informada', 'INVALID_ENGAGEMENT');
    if (type === 'PRODUCT_PURCHASED') throw demoError('Compras são registradas pelo pedido', 'INVALID_ENGAGEMENT');
    if (type === 'LIKE' && customer === null) throw demoError('Entre na sua conta para curtir os stories.', 'UNAUTHENTICATED');
    if (PRODUCT_KINDS.includes(type)) {
      const products = story['products'] as readonly SeedObject[];
      if (productId === null || !products.some((p) => p['id'] === productId)) throw demoError('Produto não encontrado neste story', 'INVALID_ENGAGEMENT');
    } else if (productId !== null) {
      throw demoError('Este tipo de engajamento não leva produto', 'INVALID_ENGAGEMENT');
    }
    const { state } = context;
    const customerId = customer?.profile.id ?? null;
    // A like is the customer's once; everything else is kept each time it comes.
    const existing = type === 'LIKE' ? state.storyEngagements.find((e) => e.storeId === storeId && e.storyId === story['id'] && e.type === 'LIKE' && e.customerId === customerId) : undefined;
    const engagement: StoryEngagement = existing ?? {
      id: `story-engagement-${state.storyEngagements.length + 1}-${Date.now().toString(36)}`,
      storeId,
      storyId: String(story['id']),
      type,
      productId,
      sessionId,
      customerId,
    };
    if (!existing) state.storyEngagements = [...state.storyEngagements, engagement];
    return { id: engagement.id, sessionId: engagement.sessionId, type: engagement.type, __typename: 'AppViewerStoryEngagement' };
  },

  // Takes back the customer's own engagements of the kind (and product); false when there was none.
  removeStoryEngagement: (args, context) => {
    const storeId = knownStore(args['storeId']);
    const story = storyOf(context, storeId, text(args['storyId']));
    const customer = customerOf(context);
    if (customer === null) throw demoError('Sessão inválida ou expirada. Entre novamente.', 'UNAUTHENTICATED');
    const type = text(args['metricType']);
    const productId = args['productId'] == null ? null : text(args['productId']);
    const { state } = context;
    const taken = (e: StoryEngagement) =>
      e.storeId === storeId && e.storyId === story['id'] && e.type === type && e.customerId === customer.profile.id && (productId === null || e.productId === productId);
    const before = state.storyEngagements.length;
    state.storyEngagements = state.storyEngagements.filter((e) => !taken(e));
    return state.storyEngagements.length < before;
  },
};

export const storyQueries: Record<string, RootResolver> = {
  appViewer: (_args, context) => storyAppViewerFields(context),
};
