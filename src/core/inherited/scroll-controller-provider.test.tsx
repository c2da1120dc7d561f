/*
 * Mounts the router's navigation view inside a small shell and checks which page layer that shell
 * is told to follow while one page is pushed over another and then closed. The page registers its
 * scroll element, the provider's callback stores it in the shell's state, and an effect copies it
 * to `followed`, which the test compares with the layers in the document. The route's page is
 * bound and loaded before anything is drawn.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AsyncValue } from '@/core/providers/async-value';
import { createStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { bindPages, memoryHistory, MonduRouter, MonduRouterProvider, NavigationView, RouterReady, routes, usePageScrollElement } from '@/core/router';
import { ScrollControllerProvider, useRegisterScrollController, type ScrollController } from './scroll-controller-provider';

let followed: ScrollController | null = null;

/** A shell that follows the container its pages hand over, as the app's shell does. */
function Shell({ pages }: { pages: ReactNode }) {
  const [controller, setController] = useState<ScrollController | null>(null);
  // Kept stable because the registering effect depends on it; a new function on each draw would
  // run that effect again.
  const changed = useCallback((next: ScrollController) => setController(next), []);
  useEffect(() => {
    followed = controller;
  }, [controller]);
  return (
    <ScrollControllerProvider controller={controller} controllerChanged={changed}>
      {pages}
    </ScrollControllerProvider>
  );
}

/** A page that scrolls in its layer and hands it over, as the app's pages do. */
function Page() {
  useRegisterScrollController(usePageScrollElement());
  return <p>Ops,</p>;
}

/**
 * Queried afresh on each call, since layers come and go. A covered layer stays in the document.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route="/not-found"]')];

describe('the scroll container the shell follows', () => {
  beforeAll(async () => {
    bindPages({ first: { error404: async () => Page }, later: async () => [] });
    await routes.error404.route.page.load();
  });

  it('is the one of the page on screen: a page covered by another hands nothing over, and hands its own over again when it is back', async () => {
    const store = createStore();
    store.set(animatedSplashState, true);
    const router = new MonduRouter({ store, history: memoryHistory(['/not-found']), customerStream: () => AsyncValue.data(null) });
    render(
      <MonduRouterProvider router={router}>
        <RouterReady>
          <NavigationView shell={(pages) => <Shell pages={pages} />} />
        </RouterReady>
      </MonduRouterProvider>,
    );
    await screen.findByText('Ops,');
    // Waits because the hand-over happens in an animation frame.
    await waitFor(() => expect(followed).toBe(layers()[0]));

    // Both layers show the same route, so only the identity of the element tells them apart.
    act(() => void router.push(routes.error404()));
    await waitFor(() => expect(layers()).toHaveLength(2));
    await waitFor(() => expect(followed).toBe(layers()[1]));

    act(() => void router.pop());
    await waitFor(() => expect(layers()).toHaveLength(1));
    await waitFor(() => expect(followed).toBe(layers()[0]));
  });
});
