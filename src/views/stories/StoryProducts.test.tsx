/*
 * Mounts one story product card on the demo store with a stubbed backend, then checks what a tap
 * does to the cart, the recorded engagements, the opened page and the story's pause. A test first
 * shapes its story with `storyWith`, picks a product from the parsed result and hands both to
 * `cardFor`. That call fills the shared `scope`, which `engagementsSent` and the assertions read,
 * so it has to come before them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { cardScope, demoStore, type CardScope } from '@/widgets/product-card/card.fixture';
import { cartProvider } from '@/core/providers/cart.providers';
import type { FragmentAppViewerProduct } from '@/graphql/fragments/generated/app-viewer-product.fragment.graphql';
import type { FragmentStory } from '@/graphql/fragments/generated/story.fragment.graphql';
import { fromJsonFragmentStory } from '@/graphql/fragments/generated/story.fragment.graphql';
import { StoryDataContext } from './story-data';
import { StoryProductCard } from './StoryProducts';

let scope: CardScope;
// The optional call covers a failure that comes before the first `cardFor` has assigned a scope.
afterEach(() => scope?.stop());

/** The demo store's story with three products, its first product changed as a test needs. */
function storyWith(change: (product: Record<string, unknown>) => void = () => undefined): FragmentStory {
  const stories = demoStore()['stories'] as Record<string, unknown>[];
  const story = stories.find((x) => x['id'] === '55')!;
  // The change is made on the raw JSON, before parsing, so the typed fragment is built from the
  // changed values.
  change((story['products'] as Record<string, unknown>[])[0]!);
  return fromJsonFragmentStory(story);
}

function inStory(story: FragmentStory, ui: ReactNode) {
  return <StoryDataContext.Provider value={{ story, foreground: 'black', isPaused: false }}>{ui}</StoryDataContext.Provider>;
}

/**
 * Gives one "type storyId productId" string per request, such as "PRODUCT_VIEW 55" followed by the
 * product's id. An id left out of the request would read "undefined" and fail the comparison.
 */
const engagementsSent = () =>
  scope.backend.sent('AddStoryEngagement').map((r) => `${String(r.variables['type'])} ${String(r.variables['storyId'])} ${String(r.variables['productId'])}`);

async function cardFor(story: FragmentStory, product: FragmentAppViewerProduct, togglePause = vi.fn()) {
  scope = await cardScope();
  // Registered before the render, so a reply is ready for the first tap. Its type is VIEW whatever
  // was sent; the tests therefore compare the request's variables, not the answer.
  scope.backend.on('AddStoryEngagement', () => ({ data: { addStoryEngagement: { id: 'e', sessionId: '', type: 'VIEW', __typename: 'AppViewerStoryEngagement' }, __typename: 'Mutation' } }));
  scope.render(inStory(story, <StoryProductCard product={product} isLast togglePause={togglePause} />));
  return { card: within(screen.getByRole('article')), togglePause };
}

describe('a product card of a story', () => {
  it('counts an addition only when the cart took it: the third "+" of a product with two in stock counts nothing', async () => {
    const story = storyWith((p) => {
      // Stock is the limit that bites: the first tap takes 1, the second 2, and the third is
      // refused at 2 although `max` would allow 10.
      p['quantity'] = { ...(p['quantity'] as object), inStock: 2, min: 1, max: 10, maxPromotion: null, fraction: 1 };
    });
    const product = story.products[0]!;
    const { card, togglePause } = await cardFor(story, product);
    await userEvent.click(card.getByRole('button', { name: 'Adicionar ao carrinho' }));
    await userEvent.click(card.getByRole('button', { name: 'Aumentar quantidade' }));
    await userEvent.click(card.getByRole('button', { name: 'Aumentar quantidade' }));
    expect(scope.store.get(cartProvider)!.get(product.id)!.quantity).toBe(2);
    await vi.waitFor(() => expect(engagementsSent()).toHaveLength(2));
    expect(engagementsSent()).toEqual([`PRODUCT_ADDED_TO_CART 55 ${product.id}`, `PRODUCT_ADDED_TO_CART 55 ${product.id}`]);
    // Every tap paused the story, the refused one too.
    expect(togglePause.mock.calls).toEqual([[true], [true], [true]]);
  });

  it('opens the product page with its picture, counting a product view and pausing until the page closes', async () => {
    const story = storyWith();
    const product = story.products[0]!;
    const { card, togglePause } = await cardFor(story, product);
    await userEvent.click(card.getByRole('button', { name: /^Ver / }));
    expect(scope.opened).toEqual([{ location: `/produtos/${product.id}/${product.slug}`, extra: product.image!.thumborized }]);
    // The closing `false` comes only after the awaited push has resolved, hence the wait.
    await vi.waitFor(() => expect(togglePause.mock.calls).toEqual([[true], [false]]));
    expect(engagementsSent()).toEqual([`PRODUCT_VIEW 55 ${product.id}`]);
  });

  it('shows a promotion\'s text as its badge, with the name in at most two lines under it', async () => {
    const story = storyWith();
    const promoted = story.products.find((p) => p.productPromotion !== null)!;
    const { card } = await cardFor(story, promoted);
    const badge = card.getByText((_, element) => element?.tagName === 'SPAN' && element.className.includes('productBadge'));
    expect(badge.textContent).not.toBe('');
    // Any badge leaves the name two lines; without one it would be four.
    expect(card.getByText((_, e) => e?.className.includes('productName') ?? false).getAttribute('data-lines')).toBe('2');
  });
});
