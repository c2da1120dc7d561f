// A sheet route whose frame could not be downloaded: the failure shows with its retry, and the
// next sheet route opened asks for the frame again.
import { act, render, screen, waitFor } from '@testing-library/react';
import { AsyncValue } from '@/core/providers/async-value';
import { createStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { memoryHistory } from './history-engine';
import { MonduRouter } from './mondu-router';
import { NavigationView, PAGE_FAILED_MESSAGE } from './NavigationView';
import { MonduRouterProvider, RouterReady } from './router-context';
import { bindPages } from './page-bindings';
import type * as PageCodeRecovery from './page-code-recovery';
import { routes } from './routes';

/**
 * Counts down once: the first import of the frame throws and leaves 0, so the next gets the real
 * module. The factory runs at that import, not where vi.mock is hoisted to, so this variable is
 * set by then.
 */
let failures = 1;
vi.mock('@/core/widgets/feedback/BottomSheetPage', async (importOriginal) => {
  if (failures > 0) {
    failures--;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});
// Without a connection the page stays (nothing is reloaded).
vi.mock('./page-code-recovery', async (importOriginal) => ({
  ...(await importOriginal<typeof PageCodeRecovery>()),
  recoverPageCode: async () => false,
}));

it('shows a sheet route whose frame did not download as failed, and loads the frame with the next sheet route', async () => {
  bindPages({ first: { error404: async () => () => <p>Ops,</p> }, later: async () => [] });
  // Both pages' own code is in before the router starts, which leaves the frame as the download
  // that fails when the sheet route opens.
  await Promise.all([routes.error404, routes.recipesView].map((helper) => helper.route.page.load()));
  const store = createStore();
  store.set(animatedSplashState, true);
  const router = new MonduRouter({ store, history: memoryHistory(['/not-found']), customerStream: () => AsyncValue.data(null) });
  render(
    <MonduRouterProvider router={router}>
      <RouterReady>
        <NavigationView shell={(pages) => <div>{pages}</div>} />
      </RouterReady>
    </MonduRouterProvider>,
  );
  await screen.findByText('Ops,');

  act(() => void router.push(routes.recipesView({ id: '9', slug: 'bolo' })));
  expect(await screen.findByText(PAGE_FAILED_MESSAGE)).toBeInTheDocument();
  // The failure stands without a dialog, since the frame that would draw one is what did not
  // arrive.
  expect(screen.queryByRole('dialog')).toBeNull();

  act(() => void router.pop());
  // The message has to be gone before the second push, or the last check could not tell an old
  // failure from a new one.
  await waitFor(() => expect(screen.queryByText(PAGE_FAILED_MESSAGE)).toBeNull());
  // With failures at 0 a new import succeeds; had the first rejection been kept, this sheet would
  // fail too.
  act(() => void router.push(routes.recipesView({ id: '10', slug: 'torta' })));
  expect(await screen.findByRole('dialog')).toBeInTheDocument();
  expect(screen.queryByText(PAGE_FAILED_MESSAGE)).toBeNull();
}, 30_000);
