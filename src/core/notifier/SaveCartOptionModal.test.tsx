/*
 * Tests the sign-in sheet both through the rendered feedback host and by calling its login step
 * directly. The sheet is opened through the shared overlay store, and a spy navigator records
 * where the buttons lead. The direct call replaces the history wait with a promise the test
 * controls, which makes the order of closing and navigating observable.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FeedbackHost } from '@/core/widgets/feedback/FeedbackHost';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { defaultShellConnection, ShellConnectionProvider } from '@/core/app-widgets/shell-connection';
import { doLogin, SaveCartOptionModal } from './SaveCartOptionModal';

afterEach(() => {
  // The store outlives a single test, so a sheet left open would be counted in the next test's
  // overlays.
  for (const o of feedbackStore.getState().overlays) feedbackStore.close(o.id);
});

function open() {
  const push = vi.fn();
  render(
    <ShellConnectionProvider value={{ ...defaultShellConnection, navigator: { push, pop: vi.fn() } }}>
      <FeedbackHost followHistory={false} />
    </ShellConnectionProvider>,
  );
  act(() => void openBottomSheet(<SaveCartOptionModal />));
  return push;
}

describe('the save-cart invitation', () => {
  it('closes and opens the sign-in page on "Fazer login"', async () => {
    const push = open();
    expect(screen.getByText('Faça login e salve seu carrinho.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Fazer login' }));
    expect(feedbackStore.getState().overlays).toHaveLength(0);
    // The sheet is gone at once, but the push follows an awaited history step, so it has to be
    // polled for.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/login'));
  });

  it('opens the sign-in page only after the sheet\'s closing has left the history', async () => {
    const steps: string[] = [];
    let settle!: () => void;
    // The promise executor runs immediately, so settle is assigned before it is called below.
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const done = doLogin(() => steps.push('close'), { push: (to) => steps.push(to), pop: vi.fn() }, () => settled);
    // Gives pending continuations a turn; the page must still not be pushed while the history
    // promise is open.
    await Promise.resolve();
    expect(steps).toEqual(['close']);
    settle();
    await done;
    expect(steps).toEqual(['close', '/login']);
  });

  it('only closes on "Continuar"', async () => {
    const push = open();
    await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(feedbackStore.getState().overlays).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });
});
