/*
 * Renders the viewer page against a seeded card scope and a stubbed router, then replaces the
 * story list in the provider while the page is open. The checks read the page's dialogs and
 * progress bars, so they cover the controller and the view together.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from '@/core/providers/jotai';
import { storiesProvider } from '@/core/providers/stories.providers';
import { MonduRouterProvider, type MonduRouter } from '@/core/router';
import { cardScope, type CardScope } from '@/widgets/product-card/card.fixture';
import { StoriesViewerPage } from './StoriesViewerPage';

let scope: CardScope;
afterEach(() => scope?.stop());

async function viewer() {
  scope = await cardScope();
  const router = { top: null, pop: vi.fn(() => true), go: vi.fn(), push: vi.fn(() => Promise.resolve(undefined)) } as unknown as MonduRouter;
  render(
    <Provider store={scope.store}>
      <MonduRouterProvider router={router}>
        <StoriesViewerPage />
      </MonduRouterProvider>
    </Provider>,
  );
  return router;
}

/**
 * Finds the viewer by its accessible name, so it throws when the empty page shows, whose dialog is
 * named differently.
 */
const shown = () => screen.getByRole('dialog', { name: 'Stories da loja' }).getAttribute('data-story-id');

describe('the stories viewer page', () => {
  it('keeps to the list when it changes under it: the same story, else one within the list, else the empty page', async () => {
    await viewer();
    const all = scope.store.get(storiesProvider);
    expect(shown()).toBe(all[0]!.id);
    // The first story moves from index 0 to 1, so following the index instead of the id would show
    // all[2].
    act(() => scope.store.set(storiesProvider, [all[2]!, all[0]!]));
    expect(shown()).toBe(all[0]!.id);
    expect(screen.getAllByRole('progressbar', { name: /^Story \d de 2$/ })).toHaveLength(2);

    // The shown story is gone and one entry remains, so only index 0 is valid.
    act(() => scope.store.set(storiesProvider, [all[3]!]));
    expect(shown()).toBe(all[3]!.id);

    act(() => scope.store.set(storiesProvider, []));
    expect(screen.getByRole('dialog', { name: 'Nenhum story por aqui' })).toBeInTheDocument();
  });
});
