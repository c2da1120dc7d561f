// What the tests of the cards and sliders share: a provider scope with the demo store loaded (its
// settings changed where a test needs it), a router stub, a shell navigator that records, and
// visibility reports the test drives (`fakeVisibility`, from the core's test helpers).
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartProvider } from '@/core/providers/cart.providers';
import { createStore, Provider, type AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { storeFetchingEnabled } from '@/core/providers/store.providers';
import { MonduRouterProvider, type MonduRouter } from '@/core/router';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { ShellConnectionProvider, defaultShellConnection } from '@/core/app-widgets/shell-connection';

export { fakeVisibility } from '@/core/testing/fake-visibility';

type SeedStore = Record<string, unknown>;

export interface CardScope {
  readonly store: AppStore;
  readonly backend: FakeGraphQL;
  /** The locations the card pushed on the router, with their extra values. */
  readonly opened: { location: string; extra?: unknown }[];
  /** The locations pushed through the shell's navigator. */
  readonly pushed: string[];
  render(ui: ReactNode): ReturnType<typeof render>;
  stop(): void;
}

/** The demo store "1", with changes of its own settings. */
export function demoStore(change: (store: SeedStore) => SeedStore = (s) => s): SeedStore {
  return change(structuredClone(findStore('1')) as SeedStore);
}

/** A scope whose store has loaded and whose cart exists. */
export async function cardScope(store: SeedStore = demoStore()): Promise<CardScope> {
  setEnvironment({ API_URL: 'http://backend.test' });
  const backend = fakeGraphQL();
  backend.on('LoadStore', () => ({ data: { appViewer: { store, __typename: 'AppViewer' }, __typename: 'Query' } }));
  backend.on('RegisterSponsoredEngagement', () => ({ data: { registerEngagement: true, __typename: 'Mutation' } }));
  const scope = createStore();
  scope.set(storeIdProvider, '1');
  const stopCore = startStateCore(scope, { openSaveCartSheet: () => undefined, push: recordingPushNotifications() });
  scope.set(storeFetchingEnabled, true);
  await vi.waitFor(() => expect(scope.get(cartProvider)).not.toBeNull());
  const opened: CardScope['opened'] = [];
  const pushed: string[] = [];
  const router = {
    push: (location: string, options: { extra?: unknown } = {}) => {
      opened.push({ location, ...options });
      return Promise.resolve(undefined);
    },
  } as unknown as MonduRouter;
  const connection = {
    ...defaultShellConnection,
    navigator: { push: (location: string) => void pushed.push(location), pop: () => undefined },
  };
  return {
    store: scope,
    backend,
    opened,
    pushed,
    render: (ui) =>
      render(ui, {
        wrapper: ({ children }) => (
          <Provider store={scope}>
            <MonduRouterProvider router={router}>
              <ShellConnectionProvider value={connection}>{children}</ShellConnectionProvider>
            </MonduRouterProvider>
          </Provider>
        ),
      }),
    stop: () => {
      stopCore();
      backend.restore();
      setEnvironment(undefined);
    },
  };
}
