// A provider scope for banner tests: the demo store loaded through a stand-in backend (a test may
// change the store and reload it), and a router that records what it was asked to open.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { storeIdProvider } from '@/core/providers/app.providers';
import { createStore, Provider, type AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { refreshStoreProvider, storeFetchingEnabled, storeProvider } from '@/core/providers/store.providers';
import { MonduRouterProvider, type MonduRouter } from '@/core/router';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';

export type SeedStore = Record<string, unknown> & { id: string };

export interface BannersScope {
  readonly store: AppStore;
  readonly backend: FakeGraphQL;
  /** The locations the banners pushed on the router. */
  readonly opened: string[];
  render(ui: ReactNode): ReturnType<typeof render>;
  /** Loads this store configuration in place of the one shown. */
  reloadWith(store: SeedStore): Promise<void>;
  /** The banner ids of the engagements sent, as "TYPE id". */
  engagements(): string[];
  stop(): void;
}

/** The demo store "1", changed as the test needs. */
export function demoStore(change: (store: SeedStore) => void = () => undefined): SeedStore {
  const store = structuredClone(findStore('1')) as SeedStore;
  change(store);
  return store;
}

export async function bannersScope(initial: SeedStore = demoStore()): Promise<BannersScope> {
  setEnvironment({ API_URL: 'http://backend.test' });
  let current = initial;
  const backend = fakeGraphQL();
  backend.on('LoadStore', () => ({ data: { appViewer: { store: current, __typename: 'AppViewer' }, __typename: 'Query' } }));
  backend.on('RegisterSponsoredEngagement', () => ({ data: { registerEngagement: true, __typename: 'Mutation' } }));
  backend.on('LoggedCustomer', () => ({ errors: [{ message: 'sem cliente' }] }));
  const scope = createStore();
  scope.set(storeIdProvider, '1');
  const stopCore = startStateCore(scope, { openSaveCartSheet: () => undefined, push: recordingPushNotifications() });
  scope.set(storeFetchingEnabled, true);
  await vi.waitFor(() => expect(scope.get(storeProvider).state).toBe('data'));
  const opened: BannersScope['opened'] = [];
  const router = {
    navigating: false,
    subscribe: () => () => undefined,
    onNavigationStart: () => () => undefined,
    push: (location: string) => {
      opened.push(location);
      return new Promise(() => undefined);
    },
  } as unknown as MonduRouter;
  return {
    store: scope,
    backend,
    opened,
    render: (ui) =>
      render(ui, {
        wrapper: ({ children }) => (
          <Provider store={scope}>
            <MonduRouterProvider router={router}>{children}</MonduRouterProvider>
          </Provider>
        ),
      }),
    reloadWith: async (store) => {
      current = store;
      const before = scope.get(storeProvider).value;
      scope.set(refreshStoreProvider);
      await vi.waitFor(() => expect(scope.get(storeProvider)).toMatchObject({ state: 'data' }));
      await vi.waitFor(() => expect(scope.get(storeProvider).value).not.toBe(before));
    },
    engagements: () =>
      backend.sent('RegisterSponsoredEngagement').map((r) => `${String(r.variables['type'])} ${String(r.variables['bannerId'] ?? r.variables['productId'])}`),
    stop: () => {
      stopCore();
      backend.restore();
      setEnvironment(undefined);
    },
  };
}
