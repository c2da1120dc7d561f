/*
 * Checks the ring that opens the stories: when it is marked as unseen, what a tap fetches, and
 * what happens to the stored stories afterwards. Each test renders the widget in a fresh scope
 * with its own store and fake backend, then replaces the FetchStories reply to control its timing
 * or outcome. Results are read from the store, the recorded openings and the snackbar store.
 * Replies arrive asynchronously, so the checks that depend on them wait.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { storiesProvider, unloggedStoriesViewed } from '@/core/providers/stories.providers';
import { graphQLError, held } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { cardScope, type CardScope } from '@/widgets/product-card/card.fixture';
import { StoriesViewerWidget } from './StoriesViewerWidget';

/**
 * Shared so that the cleanup can stop whatever scope the last test made; the optional call covers
 * a test that failed before making one.
 */
let scope: CardScope;
afterEach(() => {
  scope?.stop();
  // The snackbar store is a module-level object that outlives a scope, so a message left in it
  // would show up in the next test's list.
  for (const s of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(s.id);
});

/** What a busy machine may need before a reply's drawing has come. */
const eventually = { timeout: 10_000 };

const ring = () => screen.getByRole('button', { name: /^Ver stories da loja/ });
/**
 * Reads the messages from the store, as no snackbar host is rendered here; this relies on the
 * content being an element whose children are plain text.
 */
const snackbarTexts = () => feedbackStore.getState().snackbars.map((s) => (s.content as ReactElement<{ children: string }>).props.children);

async function ringScope() {
  scope = await cardScope();
  // Set before rendering, so the widget's first drawing already finds this value.
  scope.store.set(animatedSplashState, true);
  scope.render(<StoriesViewerWidget logoUrl="https://img/logo.png" isSplashTarget />);
  return scope;
}

/**
 * Wraps the stories in the nested shape of a query reply, with a type name at each level of the
 * wrapper.
 */
const storiesReply = (stories: unknown[]) => ({ data: { appViewer: { store: { stories, __typename: 'AppStore' }, __typename: 'AppViewer' }, __typename: 'Query' } });

describe('the stories ring', () => {
  it('rings while a guest has stories not seen in this run, and stops once every one was seen', async () => {
    await ringScope();
    const ids = scope.store.get(storiesProvider).map((s) => s.id);
    // With a single story, leaving out the first id would give an empty set, and the next step
    // would prove nothing new.
    expect(ids.length).toBeGreaterThan(1);
    expect(ring()).toHaveAttribute('data-unseen');
    // All but the first story are seen, so one unseen story must be enough to keep the mark.
    act(() => scope.store.set(unloggedStoriesViewed, new Set(ids.slice(1))));
    expect(ring()).toHaveAttribute('data-unseen');
    act(() => scope.store.set(unloggedStoriesViewed, new Set(ids)));
    expect(ring()).not.toHaveAttribute('data-unseen');
  });

  it('fetches the stories again on a tap and opens the viewer once, however often it is tapped meanwhile', async () => {
    await ringScope();
    // The reply stays pending until released, which holds the widget in its fetching state for the
    // second tap.
    const reply = held();
    const list = scope.store.get(storiesProvider);
    scope.backend.on('FetchStories', () => reply.promise);
    await userEvent.click(ring());
    await userEvent.click(ring());
    expect(ring()).toHaveAttribute('aria-busy', 'true');
    // The round trip through JSON makes the reply plain data that shares no objects with the
    // store. One story instead of the full list makes the replacement visible.
    reply.release(storiesReply(JSON.parse(JSON.stringify(list.slice(0, 1)))));
    await vi.waitFor(() => expect(scope.opened).toEqual([{ location: '/stories' }]), eventually);
    // The second tap, made while the first fetch was pending, must not have sent a request of its
    // own.
    expect(scope.backend.sent('FetchStories')).toHaveLength(1);
    expect(scope.store.get(storiesProvider).map((s) => s.id)).toEqual([list[0]!.id]);
  });

  it('opens nothing for an empty list, and keeps the stories it had when the fetch fails', async () => {
    await ringScope();
    const list = scope.store.get(storiesProvider);
    scope.backend.on('FetchStories', () => graphQLError('Loja fora do ar'));
    await userEvent.click(ring());
    await vi.waitFor(() => expect(snackbarTexts()).toEqual(['Loja fora do ar']), eventually);
    // The same array, not an equal one: a failed fetch must leave the stored list untouched.
    expect(scope.store.get(storiesProvider)).toBe(list);
    expect(ring()).toHaveAttribute('data-unseen');

    scope.backend.on('FetchStories', () => storiesReply([]));
    await userEvent.click(ring());
    await vi.waitFor(() => expect(scope.store.get(storiesProvider)).toEqual([]), eventually);
    // A reply's change is drawn as a transition: the ring follows the store a moment later.
    await vi.waitFor(() => expect(ring()).not.toHaveAttribute('data-unseen'), eventually);
    // Covers both taps, the failed one and the one answered with an empty list.
    expect(scope.opened).toEqual([]);
  });
});
