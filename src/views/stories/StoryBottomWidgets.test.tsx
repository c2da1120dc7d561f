/*
 * Renders the bottom of a story on its own, with seeded stories, a fake backend and spies in place
 * of the viewer's callbacks. The checks cover which engagements and product requests reach the
 * backend, which product cards show, and which pauses and links are handed to the viewer.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fromJsonFragmentStory, type FragmentStory } from '@/graphql/fragments/generated/story.fragment.graphql';
import { graphQLError, type FakeReply } from '@/core/testing/fake-graphql';
import { cardScope, demoStore, type CardScope } from '@/widgets/product-card/card.fixture';
import { StoryDataContext } from './story-data';
import { StoryBottomWidgets } from './StoryBottomWidgets';

let scope: CardScope;
afterEach(() => scope?.stop());

/**
 * The raw JSON form, which a fake reply can carry; seeded() parses the same entry into the
 * fragment the component takes.
 */
const seedStory = (id: string) => (demoStore()['stories'] as Record<string, unknown>[]).find((s) => s['id'] === id)!;
const seeded = (id: string): FragmentStory => fromJsonFragmentStory(seedStory(id));

/**
 * Product requests fail unless a test passes its own reply, so by default the cards come from the
 * story itself. The scope must exist before the replies are registered, and those before the
 * render, because mounting may already send the product request.
 */
async function bottomOf(story: FragmentStory, storyProducts: () => FakeReply = () => graphQLError('sem resposta nesta prova')) {
  scope = await cardScope();
  scope.backend.on('AddStoryEngagement', () => ({ data: { addStoryEngagement: null, __typename: 'Mutation' } }));
  scope.backend.on('FetchStoryProducts', storyProducts);
  const togglePause = vi.fn();
  const openLink = vi.fn();
  scope.render(
    <StoryDataContext.Provider value={{ story, foreground: 'white', isPaused: false }}>
      <StoryBottomWidgets story={story} onLike={vi.fn()} togglePause={togglePause} openLink={openLink} />
    </StoryDataContext.Provider>,
  );
  return { togglePause, openLink };
}

/**
 * One "type storyId" string for each engagement sent, in sending order, so that comparing the
 * whole list also catches extra ones.
 */
const sentTypes = () => scope.backend.sent('AddStoryEngagement').map((r) => `${String(r.variables['type'])} ${String(r.variables['storyId'])}`);

describe('the bottom of a story', () => {
  it('counts opening the text once and pauses on opening and closing it', async () => {
    const { togglePause } = await bottomOf(seeded('51'));
    await userEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByRole('button', { expanded: true })).toHaveTextContent(/Ver menos$/);
    await userEvent.click(screen.getByRole('button', { expanded: true }));
    // The exact list shows that closing the text sends nothing: two clicks, one INTERACTION.
    await vi.waitFor(() => expect(sentTypes()).toEqual(['INTERACTION 51']));
    // Both calls pass true: closing the text asks for a pause again and does not resume playback.
    expect(togglePause.mock.calls).toEqual([[true], [true]]);
  });

  it('keeps the story\'s own products when the current ones cannot be had', async () => {
    await bottomOf(seeded('55'));
    // Waits until the request has gone out, so the cards are not checked before a refresh was even
    // tried.
    await vi.waitFor(() => expect(scope.backend.sent('FetchStoryProducts')).toHaveLength(1));
    expect(scope.backend.sent('FetchStoryProducts')[0]!.variables).toEqual({ storyId: '55' });
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('shows the products as they are now', async () => {
    // One of the story's three products under a new name, so the expected single label proves that
    // the answer replaced the list instead of being merged into it.
    const fresh = (seedStory('55')['products'] as Record<string, unknown>[]).slice(0, 1).map((p) => ({ ...p, name: 'Morango fresquinho' }));
    await bottomOf(seeded('55'), () => ({ data: { appViewer: { storyProducts: fresh, __typename: 'AppViewer' }, __typename: 'Query' } }));
    await vi.waitFor(() => expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Morango fresquinho']));
  });

  it.each([
    ['the link button', '52', 'Confira', '/promocoes'],
    ['the campaign', '56', /^Ver mais produtos/, 'carrinho'],
  ] as const)('follows %s to where the story says', async (_what, id, name, link) => {
    const { openLink } = await bottomOf(seeded(id));
    await userEvent.click(screen.getByRole('button', { name }));
    expect(openLink).toHaveBeenCalledWith(link);
  });
});
