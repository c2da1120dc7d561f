/*
 * Mounts the alert band over a store loaded from a fake GraphQL backend, publishes alerts through
 * the provider and reads the band's open attribute while time is moved by hand. The store loads
 * first under real timers, and timeouts and animation frames are faked afterwards, so renderBox
 * must finish before a test publishes or waits. The backend and the store's stop function are
 * shared by the hooks and the tests.
 */
import { act, render, screen } from '@testing-library/react';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { Provider, type AppStore } from '@/core/providers/jotai';
import { storeAlertProvider } from '@/core/providers/shell.providers';
import { attachStoreProvider, loadedStoreProvider, storeFetchingEnabled } from '@/core/providers/store.providers';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { fromJsonFragmentAlertConfig, type FragmentAlertConfig } from '@/graphql/fragments/generated/alert-config.fragment.graphql';
import { appStoreFixture, loadStoreReply, storeJson } from '../home.fixture';
import { StoreCustomAlertBox } from './StoreCustomAlertBox';

let backend: FakeGraphQL;
let stop: () => void;
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('LoadStore', () => loadStoreReply(storeJson('1')));
});
afterEach(() => {
  vi.useRealTimers();
  stop();
  backend.restore();
  setEnvironment(undefined);
});

async function renderBox(): Promise<AppStore> {
  const app = appStoreFixture();
  stop = attachStoreProvider(app, { push: recordingPushNotifications() });
  app.set(storeFetchingEnabled, true);
  await vi.waitFor(() => expect(app.get(loadedStoreProvider)).not.toBeNull());
  // Faked after the store has loaded and before the render, so that the component's frame and
  // closing timeout both land on the clock that wait moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  render(
    <Provider store={app}>
      <StoreCustomAlertBox />
    </Provider>,
  );
  return app;
}

const alert = (fields: Partial<Record<keyof FragmentAlertConfig, unknown>>) =>
  fromJsonFragmentAlertConfig({ active: true, backgroundColor: null, text: 'Entrega grátis hoje', textColor: null, time: null, __typename: 'AlertConfig', ...fields });
const isOpen = () => screen.getByTestId('store-alert').hasAttribute('data-open');
const publish = (app: AppStore, value: FragmentAlertConfig | null) => act(() => void app.set(storeAlertProvider, value));
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('StoreCustomAlertBox', () => {
  it.each([
    ['its time rounded down', 2.7, 2000],
    ['5 s without a time', null, 5000],
    ['at once for a time of zero', 0, 0],
  ])('opens after the frame and closes itself after %s', async (_case, time, ms) => {
    const app = await renderBox();
    publish(app, alert({ time }));
    expect(isOpen()).toBe(false);
    wait(16);
    expect(isOpen()).toBe(true);
    // A time of 2.7 becomes 2000 ms: still open 1999 ms after the frame, closed one millisecond
    // later. With 0 the timeout is still pending when the frame has run, so the band is seen open
    // once and the next millisecond closes it.
    if (ms > 0) {
      wait(ms - 1);
      expect(isOpen()).toBe(true);
    }
    wait(1);
    expect(isOpen()).toBe(false);
  });

  it('never opens for an alert that is off or whose text is blank', async () => {
    const app = await renderBox();
    publish(app, alert({ text: '   ' }));
    wait(16);
    publish(app, alert({ active: false }));
    wait(16);
    expect(isOpen()).toBe(false);
  });

  it('closes for a new alert and opens again with a fresh timer; the close button closes it', async () => {
    const app = await renderBox();
    publish(app, alert({ time: 3 }));
    wait(2000);
    // Equal fields but a new object, so it counts as a new alert. The first one's timer would have
    // ended at 3016 ms; the band is still open at 4016 ms, which shows that the timer was
    // replaced.
    publish(app, alert({ time: 3 }));
    expect(isOpen()).toBe(false);
    wait(16);
    wait(2000);
    expect(isOpen()).toBe(true);
    act(() => screen.getByRole('button', { name: 'Fechar aviso', hidden: true }).click());
    expect(isOpen()).toBe(false);
    publish(app, null);
    wait(5000);
    expect(isOpen()).toBe(false);
  });
});
