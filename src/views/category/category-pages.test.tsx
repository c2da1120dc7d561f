/*
 * Tests the first-level and second-level category pages through what they render and the requests
 * they send. Each test registers replies on a fake GraphQL backend, shows a page inside a fresh
 * provider store, then waits for its heading or alert. Held replies let a test decide when an
 * answer arrives, which is how a request overtaken by another category is checked.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setEnvironment } from '@/core/config/environment';
import { storeIdProvider } from '@/core/providers/app.providers';
import { createStore, Provider } from '@/core/providers/jotai';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { CategoryLevelOnePage } from './CategoryLevelOnePage';
import { CategoryLevelTwo } from './CategoryLevelTwo';
import { levelTwoSlugStructure } from './category-fetch';
import { LOAD_FAILED_MESSAGE } from '@/widgets/products-loader/ProductsLoader';

/**
 * Wraps a category, or null for none, in the envelope that both category queries answer with.
 */
const category = (reply: unknown): FakeReply => ({
  data: { publicViewer: { id: 'public-viewer', category: reply, __typename: 'PublicViewer' }, __typename: 'Query' },
});

let backend: FakeGraphQL;
// Backend and environment are set anew for each test, so recorded requests and registered replies
// do not carry over.
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
});
afterEach(() => {
  backend.restore();
  setEnvironment(undefined);
});

/**
 * The store id is set before rendering because the pages' requests read it from this store.
 */
function show(page: React.ReactNode) {
  const store = createStore();
  store.set(storeIdProvider, '1');
  const view = render(<Provider store={store}>{page}</Provider>);
  // Rendering again with the same store and component type keeps the page mounted, so it receives
  // new props instead of starting afresh.
  return { ...view, show: (next: React.ReactNode) => view.rerender(<Provider store={store}>{next}</Provider>) };
}

describe('the category pages', () => {
  // The second case has a parent that differs from the slug's own, which shows that the parent is
  // ignored once the slug holds ">".
  it.each([
    ['a plain slug is joined to its parent\'s', 'bebidas', 'cervejas', 'bebidas > cervejas'],
    ['a slug structure goes as it is, whatever the parent', 'outra', 'bebidas > cervejas', 'bebidas > cervejas'],
  ])('on the second level: %s', (_case, parent, slug, expected) => {
    expect(levelTwoSlugStructure(parent, slug)).toBe(expected);
  });

  it('asks for the second level by its slug structure and the store, and titles the page with the name', async () => {
    backend.on('CategoryLevelTwo', () =>
      category({ id: '701', name: 'Cervejas', description: null, slug: 'cervejas', banner: null, parent: null, __typename: 'PublicViewerCategory' }),
    );
    show(<CategoryLevelTwo parent="bebidas" slug="cervejas" />);
    // Checked before anything is awaited, while the reply is still outstanding: the title is "..."
    // until the name is known.
    expect(screen.getByRole('heading', { name: '...' })).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'Cervejas' });
    expect(backend.sent('CategoryLevelTwo')[0]!.variables).toEqual({ storeId: '1', slugStructure: 'bebidas > cervejas' });
  });

  // The backend's own message is shown for a failed query, while an unreadable reply and a lost
  // connection both fall back to the general message. The unreadable reply lacks fields such as
  // `name`.
  it.each([
    ['a slug that names no category', () => category(null), 'Categoria não encontrada'],
    ['a failed query', () => graphQLError('Serviço indisponível'), 'Serviço indisponível'],
    ['a reply the app cannot read', () => category({ id: '1', __typename: 'PublicViewerCategory' }), LOAD_FAILED_MESSAGE],
    ['no connection', (): FakeReply => ({ networkError: true }), LOAD_FAILED_MESSAGE],
  ])('shows the error view for %s, under the title "..."', async (_case, reply, message) => {
    backend.on('CategoryLevelOne', reply);
    show(<CategoryLevelOnePage slug="hortifruti" />);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('heading', { name: '...' })).toBeInTheDocument();
  });

  it('loads the other category when the page is shown for another one, cancelling the request for the first', async () => {
    const levelTwo = (name: string) => category({ id: name, name, description: null, slug: name, banner: null, parent: null, __typename: 'PublicViewerCategory' });
    const first = held<FakeReply>();
    const replies = [first.promise, levelTwo('Sucos')];
    // Replies are handed out in the order of the requests: the held one first, then "Sucos".
    backend.on('CategoryLevelTwo', () => replies.shift()!);
    const view = show(<CategoryLevelTwo parent="bebidas" slug="cervejas" />);
    // The first request has to be out before the page changes, or there would be nothing to
    // cancel.
    await vi.waitFor(() => expect(backend.sent('CategoryLevelTwo')).toHaveLength(1));
    view.show(<CategoryLevelTwo parent="bebidas" slug="sucos" />);
    await screen.findByRole('heading', { name: 'Sucos' });
    expect(backend.sent('CategoryLevelTwo').map((r) => r.signal?.aborted)).toEqual([true, false]);
    // The cancelled request is answered late on purpose, and the short wait gives that answer time
    // to do harm; the heading must still read "Sucos".
    first.release(levelTwo('Cervejas'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.getByRole('heading', { name: 'Sucos' })).toBeInTheDocument();
    expect(backend.sent('CategoryLevelTwo').map((r) => r.variables['slugStructure'])).toEqual(['bebidas > cervejas', 'bebidas > sucos']);
  });

  it('loads the category again on "Tentar novamente" after a failure', async () => {
    // The first request fails and the second, sent by the retry button, succeeds, which makes the
    // two requests counted at the end.
    const replies: FakeReply[] = [
      { networkError: true },
      category({ id: '701', name: 'Cervejas', description: null, slug: 'cervejas', banner: null, parent: null, __typename: 'PublicViewerCategory' }),
    ];
    backend.on('CategoryLevelTwo', () => replies.shift()!);
    show(<CategoryLevelTwo parent="bebidas" slug="cervejas" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    await screen.findByRole('heading', { name: 'Cervejas' });
    expect(backend.sent('CategoryLevelTwo')).toHaveLength(2);
  });
});
