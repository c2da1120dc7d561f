/*
 * Renders FeedbackHost and drives it through the public openers and the shared feedbackStore,
 * checking what reaches the screen. Store changes made after the render run inside `act`, so React
 * has drawn them before the next check. The snackbar tests with timing use fake timers and restore
 * the real ones in `finally`, so a failed check cannot leave them on for later tests.
 */
import { act, render, screen } from '@testing-library/react';
import { FeedbackHost } from './FeedbackHost';
import { openBottomSheet, openDialog, openSnackbar, showLoadingScreen } from './feedback';
import { feedbackStore } from './overlay-store';

// The store is one module-wide object, so whatever a test leaves in it would show in the next.
// Removing while looping works because the store replaces its arrays instead of changing them:
// each loop walks the list it started with.
afterEach(() => {
  feedbackStore.setPages([]);
  feedbackStore.holdSnackbars(false);
  for (const s of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(s.id);
  for (const o of feedbackStore.getState().overlays) feedbackStore.close(o.id);
});

describe('openSnackbar', () => {
  it('shows the widget instead of the text, in the default grey for 4 s', () => {
    render(<FeedbackHost followHistory={false} />);
    act(() => openSnackbar({ text: 'texto', widget: <strong>conteúdo</strong> }));
    expect(screen.getByText('conteúdo')).toBeInTheDocument();
    expect(screen.queryByText('texto')).toBeNull();
    expect(feedbackStore.getState().snackbars[0]).toMatchObject({ duration: 4000, backgroundColor: '#4b4b4d' });
  });

  it('hides after its duration and brings the next', () => {
    vi.useFakeTimers();
    try {
      render(<FeedbackHost followHistory={false} />);
      act(() => {
        openSnackbar({ text: 'um', duration: 2000 });
        openSnackbar({ text: 'dois' });
      });
      expect(screen.queryByText('dois')).toBeNull();
      // The duration counts from when the snackbar is fully shown, hence the 250 ms on top of the
      // 2000. Hiding gets an `act` of its own because effects are flushed when `act` ends: a timer
      // set by such an effect can run only in the next one.
      act(() => vi.advanceTimersByTime(250 + 2000));
      act(() => vi.advanceTimersByTime(250));
      expect(screen.queryByText('um')).toBeNull();
      expect(screen.getByText('dois')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits while held, its time not running, and shows for its whole time once released', () => {
    vi.useFakeTimers();
    try {
      render(<FeedbackHost followHistory={false} />);
      act(() => {
        feedbackStore.holdSnackbars(true);
        openSnackbar({ text: 'um', duration: 2000 });
      });
      act(() => vi.advanceTimersByTime(5000));
      expect(screen.queryByText('um')).toBeNull();
      act(() => feedbackStore.holdSnackbars(false));
      expect(screen.getByText('um')).toBeInTheDocument();
      // 2150 ms after the release the snackbar is still there; had the 5000 ms on hold counted, it
      // would be gone. The next 100 ms reach 2250, the end of its time, and the last 250 let it
      // hide.
      act(() => vi.advanceTimersByTime(250 + 1900));
      expect(screen.getByText('um')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(100));
      act(() => vi.advanceTimersByTime(250));
      expect(screen.queryByText('um')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

it('the loading overlay shows its message and its closer works once', () => {
  render(<FeedbackHost followHistory={false} />);
  let close = () => {};
  act(() => {
    close = showLoadingScreen();
  });
  expect(screen.getByRole('dialog', { name: 'Aguarde' })).toHaveAttribute('aria-busy', 'true');
  act(() => close());
  // The second call finds neither the overlay nor its history entry under that id, so the store
  // stays as it is.
  act(() => close());
  expect(screen.queryByRole('dialog')).toBeNull();
});

describe('a sheet and the pages pushed after it', () => {
  it('hides the sheet (kept, taking no input) while a page pushed from it is on top, and shows it again when that page goes', () => {
    render(<FeedbackHost followHistory={false} />);
    // The pages come before the sheet because `open` records the page on top at that moment, here
    // 'review'.
    act(() => feedbackStore.setPages(['home', 'review']));
    // `void` drops the promise: `act` would take a returned one as async work to wait for, and
    // this one completes only when the sheet closes.
    act(() => void openBottomSheet(<button>Cartão salvo</button>));
    const choice = screen.getByRole('button', { name: 'Cartão salvo' });
    expect(choice).toBeVisible();

    act(() => feedbackStore.setPages(['home', 'review', 'cvv']));
    // Queries by role skip what is hidden from the accessibility tree, so null here does not mean
    // unmounted. The check against `choice` further down proves that the same DOM node was kept,
    // and with it any state in the sheet.
    expect(screen.queryByRole('button', { name: 'Cartão salvo' })).toBeNull();
    expect(choice.closest('[inert]')).not.toBeNull();
    // A sheet opened over the page on top shows above it.
    act(() => void openBottomSheet(<button>Bandeira</button>));
    expect(screen.getByRole('button', { name: 'Bandeira' })).toBeVisible();

    act(() => feedbackStore.setPages(['home', 'review']));
    expect(screen.getByRole('button', { name: 'Cartão salvo' })).toBe(choice);
    expect(choice.closest('[inert]')).toBeNull();
    // The page it was opened over replaced, or a new stack: nothing lies over it, it shows.
    act(() => feedbackStore.setPages(['orders']));
    expect(screen.getByRole('button', { name: 'Cartão salvo' })).toBeVisible();
  });

  it('keeps a dialog about the app above the pages pushed after it', () => {
    render(<FeedbackHost followHistory={false} />);
    act(() => feedbackStore.setPages(['home']));
    // With aboveEveryPage the overlay's page is null instead of 'home', so 'login' does not count
    // as pushed over it.
    act(() => void openDialog(<button>Instalar</button>, { aboveEveryPage: true }));
    act(() => feedbackStore.setPages(['home', 'login']));
    expect(screen.getByRole('button', { name: 'Instalar' })).toBeVisible();
  });
});
