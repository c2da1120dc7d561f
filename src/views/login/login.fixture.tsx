// A provider scope for the sign-in pages' tests, with the demo seed's store "1" loaded, its
// account's sign-in providers replaced as a test needs.
import { StrictMode, type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { findStore } from '../../../demo-backend/seed/store';
import { createAppStore } from '@/core/providers/app.providers';
import { Provider, type AppStore } from '@/core/providers/jotai';
import type { MonduRouter } from '@/core/router';
import { MonduRouterProvider } from '@/core/router/router-context';
import { attachStoreProvider, loadedStoreProvider, storeFetchingEnabled } from '@/core/providers/store.providers';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { memorySecureStorage, type SecureStorage } from '@/core/storage/secure-storage';
import type { Preferences } from '@/core/storage/preferences';
import type { FakeGraphQL } from '@/core/testing/fake-graphql';
import { FeedbackHost } from '@/core/widgets/feedback/FeedbackHost';

type Json = Record<string, unknown>;

export interface SignInScope {
  readonly app: AppStore;
  readonly secure: SecureStorage;
  readonly stop: () => void;
}

/** Store "1" of the seed, loaded through `LoadStore`, with `thirdPartyAuthConfig` changed by `auth`. */
export async function signInScope(backend: FakeGraphQL, auth: Json = {}): Promise<SignInScope> {
  const seed = findStore('1')! as unknown as Json & { account: Json & { thirdPartyAuthConfig: Json } };
  const store = { ...seed, account: { ...seed.account, thirdPartyAuthConfig: { ...seed.account.thirdPartyAuthConfig, ...auth } } };
  backend.on('LoadStore', () => ({ data: { appViewer: { store, __typename: 'AppViewer' }, __typename: 'Query' } }));
  const secure = memorySecureStorage();
  const app = createAppStore({
    appInfo: { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' },
    authToken: null,
    preferences: { secure, getString: () => null, setString: () => undefined, remove: () => undefined } as unknown as Preferences,
    storeId: '1',
    clientIp: '127.0.0.1',
    uuid: 'uuid-1',
  });
  const stop = attachStoreProvider(app, { push: recordingPushNotifications() });
  app.set(storeFetchingEnabled, true);
  await vi.waitFor(() => expect(app.get(loadedStoreProvider)).not.toBeNull());
  return { app, secure, stop };
}

/** A router that records what a page asks of it. */
export function fakeRouter() {
  const router = {
    push: vi.fn(async (..._args: unknown[]) => undefined),
    replace: vi.fn(async (..._args: unknown[]) => undefined),
    replaceLocation: vi.fn(async (..._args: unknown[]) => undefined),
    pop: vi.fn((..._args: unknown[]) => true),
    popRootPages: vi.fn(),
    popUntilFirst: vi.fn(),
  };
  return { router, asRouter: router as unknown as MonduRouter };
}

/**
 * Renders a page in the scope, with the router and the host of sheets and snackbars; `strict`
 * starts it as the app does in development, its effects run twice.
 */
export function renderPage(ui: ReactElement, app: AppStore, router: MonduRouter, { strict = false } = {}) {
  const page = (
    <Provider store={app}>
      <MonduRouterProvider router={router}>
        {ui}
        <FeedbackHost followHistory={false} />
      </MonduRouterProvider>
    </Provider>
  );
  return render(strict ? <StrictMode>{page}</StrictMode> : page);
}
