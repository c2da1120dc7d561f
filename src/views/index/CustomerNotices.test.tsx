/*
 * Runs the session notice's hook beside the real snackbar host and raises the refusal counter, to
 * see when the message is queued and when it is drawn. Each test gets a fresh provider store, but
 * the snackbar queue is shared by them.
 */
import { act, render, screen } from '@testing-library/react';
import { sessionRefusedProvider } from '@/core/providers/customer.providers';
import { createStore, Provider } from '@/core/providers/jotai';
import { MonduRouterProvider, type MonduRouter } from '@/core/router';
import { FeedbackHost, loadFeedbackLayers } from '@/core/widgets/feedback/FeedbackHost';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { SESSION_EXPIRED_MESSAGE, useSessionRefusedNotice } from './CustomerNotices';

// Snackbars left in the queue would add to the next test's counts, and a hold left on would hide
// its message.
afterEach(() => {
  feedbackStore.holdSnackbars(false);
  for (const s of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(s.id);
});

function Notice() {
  useSessionRefusedNotice();
  return null;
}

describe('the notice of a refused session', () => {
  const router = { push: vi.fn(), currentRoutePattern: '/' } as unknown as MonduRouter;
  const queued = () => feedbackStore.getState().snackbars.length;

  async function mount() {
    // The queries below do not wait, so the host's layers are loaded before the first render.
    await loadFeedbackLayers();
    const app = createStore();
    render(
      <Provider store={app}>
        <MonduRouterProvider router={router}>
          <Notice />
          <FeedbackHost followHistory={false} />
        </MonduRouterProvider>
      </Provider>,
    );
    // Each call gives the counter a new value, so a second refusal also reaches the hook's
    // subscription.
    return () => act(() => app.set(sessionRefusedProvider, (n) => n + 1));
  }

  it('is told at once on an uncovered shell, each time the session is refused', async () => {
    const refuse = await mount();
    refuse();
    expect(queued()).toBe(1);
    expect(screen.getByText(SESSION_EXPIRED_MESSAGE)).toBeInTheDocument();
    refuse();
    // The second refusal queues its own snackbar, 1 to 2, instead of replacing the first.
    expect(queued()).toBe(2);
  });

  it('waits unseen while the start-up covers the app, and is told once they are gone', async () => {
    const refuse = await mount();
    act(() => feedbackStore.holdSnackbars(true));
    refuse();
    // Held back, the message is not drawn.
    expect(screen.queryByText(SESSION_EXPIRED_MESSAGE)).toBeNull();
    act(() => feedbackStore.holdSnackbars(false));
    expect(screen.getByText(SESSION_EXPIRED_MESSAGE)).toBeInTheDocument();
    // Still one entry: lifting the hold draws the waiting snackbar and queues no other.
    expect(queued()).toBe(1);
  });
});
