/*
 * Tests the navigation stack through the DOM its layers leave: which layer is mounted, shown,
 * inert or covered after a push or a pop. The stack tests start a real router on an in-memory
 * history at the not-found page, then drive it by hand and read each layer by its route path. The
 * last test leaves the router out and takes one lazily loaded part through failure and retry. The
 * draw counter is shared by the whole run and not reset, so a test compares it with a count it
 * took itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { AsyncValue } from '@/core/providers/async-value';
import { createStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { memoryHistory } from './history-engine';
import { MonduRouter } from './mondu-router';
import { LazyPart, NavigationView, PAGE_FAILED_MESSAGE, PART_FAILED_MESSAGE } from './NavigationView';
import { bindPages } from './page-bindings';
import { lazyPage } from './route';
import { MonduRouterProvider, RouterReady } from './router-context';
import { routes } from './routes';

// The not-found page counts the draws its parent asks for, to show what a page laid over it redraws below.
const notFoundDrawn = vi.fn();
function NotFoundPage() {
  notFoundDrawn();
  return <h1>Ops,</h1>;
}

/**
 * Each call makes its own store, history and router, so a test starts with a single entry at `at`.
 * The router is returned so that the test can push and pop without any link on the page.
 */
function renderStack(at: string) {
  const store = createStore();
  store.set(animatedSplashState, true);
  const router = new MonduRouter({ store, history: memoryHistory([at]), customerStream: () => AsyncValue.data(null) });
  render(
    <MonduRouterProvider router={router}>
      <RouterReady>
        <NavigationView
          shell={(pages, covered) => (
            <div data-testid="shell" data-covered={covered}>
              {pages}
            </div>
          )}
        />
      </RouterReady>
    </MonduRouterProvider>,
  );
  return router;
}

/**
 * Null once the route has left the stack, because a popped layer is unmounted; a covered one is
 * still found.
 */
const layer = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`);

describe('NavigationView', () => {
  // The pages' code is loaded up front: on a busy machine its first compilation outlasts a wait for the page.
  beforeAll(async () => {
    bindPages({ first: { error404: async () => NotFoundPage }, later: async () => [] });
    await Promise.all([routes.error404, routes.maintenance, routes.recipesView].map((helper) => helper.route.page.load()));
  }, 60_000);

  it('keeps a shell page mounted, hidden and inert under a page of the root navigator, and shows it again on Back', async () => {
    const router = renderStack('/not-found');
    await screen.findByText('Ops,');
    // Kept as a DOM node: the later `toBe` checks fail if the page was remounted, even if it looks
    // the same.
    const shellPage = layer('/not-found')!;
    expect(shellPage).toHaveAttribute('data-shown');

    // `void` drops what `push` returns, so `act` stays synchronous and the `waitFor` below does
    // the waiting.
    act(() => void router.push(routes.maintenance()));
    await waitFor(() => expect(layer('/maintenance')).toHaveAttribute('data-shown'));
    expect(layer('/not-found')).toBe(shellPage);
    expect(shellPage).not.toHaveAttribute('data-shown');
    expect(shellPage).toHaveAttribute('inert');
    // With entries [not-found, maintenance], `shellCount` is 1 and the entry at index 1 is visible
    // and opaque, so the shell counts as covered.
    expect(screen.getByTestId('shell')).toHaveAttribute('data-covered', 'true');

    act(() => void router.pop());
    await waitFor(() => expect(layer('/maintenance')).toBeNull());
    expect(layer('/not-found')).toBe(shellPage);
    expect(shellPage).toHaveAttribute('data-shown');
    expect(shellPage).not.toHaveAttribute('inert');
    expect(screen.getByTestId('shell')).toHaveAttribute('data-covered', 'false');
  });

  it('does not draw the page under a pushed page again: only its layer changes', async () => {
    const router = renderStack('/not-found');
    await screen.findByText('Ops,');
    const before = notFoundDrawn.mock.calls.length;
    act(() => void router.push(routes.maintenance()));
    await waitFor(() => expect(layer('/maintenance')).toHaveAttribute('data-shown'));
    act(() => void router.pop());
    await waitFor(() => expect(layer('/maintenance')).toBeNull());
    expect(layer('/not-found')).toHaveAttribute('data-shown');
    // Push and pop change only `shown` on the layer; `RoutePage` is memoised on its entry, so the
    // total stays at `before`.
    expect(notFoundDrawn).toHaveBeenCalledTimes(before);
  });

  it('draws a sheet route over the page below, which stays in sight', async () => {
    const router = renderStack('/not-found');
    await screen.findByText('Ops,');
    act(() => void router.push(routes.recipesView({ id: '9', slug: 'bolo' })));
    await screen.findByRole('dialog');
    expect(layer('/not-found')).toHaveAttribute('data-shown');
    // A sheet is not of kind 'page', so it lets the shell show through: the page below stays shown
    // and the shell uncovered.
    expect(screen.getByTestId('shell')).toHaveAttribute('data-covered', 'false');
  });
});

describe('LazyPart', () => {
  it('shows its own failure in its place when its code cannot be had, leaves the rest drawn, and draws itself on "Tentar novamente"', async () => {
    // Read at every load, so flipping it lets the same loader succeed on the retry.
    let reachable = false;
    const recover = vi.fn(async () => false);
    const loader = lazyPage(async () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>Encartes</p>;
    }, { recover });
    await act(async () => {
      render(
        <div>
          <h1>Início</h1>
          <Suspense fallback={null}>
            <LazyPart loader={loader} />
          </Suspense>
        </div>,
      );
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(PART_FAILED_MESSAGE);
    expect(screen.getByRole('heading', { name: 'Início' })).toBeInTheDocument();
    expect(screen.queryByText(PAGE_FAILED_MESSAGE)).toBeNull();
    expect(recover).toHaveBeenCalledWith(expect.any(TypeError), false);

    reachable = true;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Encartes')).toBeInTheDocument();
    // Still the one call from the first failure: the retried load succeeded and asked for no
    // recovery.
    expect(recover).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
