import { act, render } from '@testing-library/react';
import { sessionRefusedProvider } from '@/core/providers/customer.providers';
import { createStore, Provider } from '@/core/providers/jotai';
import { MonduRouterProvider, type MonduRouter } from '@/core/router';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { useSessionRefusedNotice } from './CustomerNotices';

afterEach(() => {
  for (const s of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(s.id);
});

function Notice({ covered }: { covered: boolean }) {
  useSessionRefusedNotice(covered);
  return null;
}

describe('the notice of a refused session', () => {
  const router = { push: vi.fn(), currentRoutePattern: '/' } as unknown as MonduRouter;
  const shown = () => feedbackStore.getState().snackbars.length;

  function mount(covered: boolean) {
    const app = createStore();
    const view = render(
      <Provider store={app}>
        <MonduRouterProvider router={router}>
          <Notice covered={covered} />
        </MonduRouterProvider>
      </Provider>,
    );
    const refuse = () => act(() => app.set(sessionRefusedProvider, (n) => n + 1));
    const cover = (next: boolean) =>
      view.rerender(
        <Provider store={app}>
          <MonduRouterProvider router={router}>
            <Notice covered={next} />
          </MonduRouterProvider>
        </Provider>,
      );
    return { refuse, cover };
  }

  it('is told at once on an uncovered shell, each time the session is refused', () => {
    const { refuse } = mount(false);
    refuse();
    expect(shown()).toBe(1);
    refuse();
    expect(shown()).toBe(2);
  });

  it('waits for the start-up covers to go, and is told once then', () => {
    const { refuse, cover } = mount(true);
    refuse();
    expect(shown()).toBe(0);
    cover(false);
    expect(shown()).toBe(1);
    cover(true);
    cover(false);
    expect(shown()).toBe(1);
  });
});
