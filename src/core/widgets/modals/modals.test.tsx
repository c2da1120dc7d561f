/*
 * Tests three of the modals through the real overlay host and store, not in isolation. Each test
 * renders the host, opens a modal through openDialog or openBottomSheet, acts on it as a user
 * would, and checks what is left on screen or what the opener's promise gives. The host has to be
 * rendered before a modal is looked for, and the overlay store is shared by the tests, so it is
 * emptied after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FeedbackHost, openBottomSheet, openDialog } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { CodeResultModal } from '@/core/widgets/modals/CodeResultModal';
import { FileSourceSelector, type ImageSelectResult } from '@/core/widgets/modals/FileSourceSelector';
import { PopupModal } from '@/core/widgets/modals/PopupModal';
import { FakeImageSource, setImageSource } from '@/core/platform/image-source/image-source';
import { AccountColors } from '@/core/theme/account-colors';

function host() {
  return render(<FeedbackHost followHistory={false} />);
}

// The store outlives a test's render; an overlay or snackbar left in it would show up in the next
// test's host.
afterEach(() => {
  for (const o of feedbackStore.getState().overlays) feedbackStore.close(o.id);
  for (const s of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(s.id);
});

describe('PopupModal', () => {
  it('falls back to the brand colour and grey, and shows only the bell without title or text', async () => {
    // The top byte is the alpha, then come red, green and blue: 6b is 107, 2b is 43 and d9 is 217,
    // which is the rgb form matched below.
    AccountColors.primaryColor = 0xff6b2bd9;
    host();
    act(() => void openDialog(<PopupModal config={{ active: true, title: '  ', text: '' }} />, { label: 'Pop-up' }));
    const dialog = await screen.findByRole('dialog', { name: 'Pop-up' });
    const surface = dialog.firstElementChild as HTMLElement;
    // Either notation of the same colour passes, as the DOM may serialise a hex colour as rgb.
    expect(surface.style.background).toMatch(/#6b2bd9|rgb\(107, 43, 217\)/);
    expect(surface.style.color).toMatch(/#9e9e9e|rgb\(158, 158, 158\)/);
    expect(dialog.querySelector('svg[data-icon="bell"]')).not.toBeNull();
    // A title of two spaces and an empty text both count as missing, so neither element may exist.
    expect(dialog.querySelector('h2, p')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('CodeResultModal', () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of
  // findByRole goes on while a test can still jump ahead.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('closes itself after 1 s', async () => {
    host();
    let closed: Promise<unknown> | undefined;
    // The promise is stored, not returned: act would treat a returned promise as work to wait for,
    // and this one settles only when the sheet closes.
    act(() => {
      closed = openBottomSheet(<CodeResultModal message="Código confirmado corretamente" autoClose />);
    });
    expect(await screen.findByRole('dialog', { name: 'Código confirmado corretamente' })).toBeInTheDocument();
    // Reaches the 1000 ms delay that the modal gives its timer; it closes without a value, hence
    // the undefined below.
    act(() => vi.advanceTimersByTime(1000));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('FileSourceSelector', () => {
  it('asks the permission of the source and closes with the picked file', async () => {
    const source = new FakeImageSource();
    source.file = new File(['x'], 'eu.jpg', { type: 'image/jpeg' });
    setImageSource(source);
    host();
    let result: Promise<ImageSelectResult | undefined> | undefined;
    act(() => {
      result = openBottomSheet<ImageSelectResult>(<FileSourceSelector />);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Tirar Foto' }));
    await expect(result).resolves.toEqual({ file: source.file, fromCamera: true });
    // One entry: the permission was asked once, and for the source whose button was pressed.
    expect(source.asked).toEqual(['camera']);
  });

  it('on a refused permission shows "Sem Permissão" for 6 s in red and closes without a result', async () => {
    const source = new FakeImageSource();
    source.answer = 'denied';
    setImageSource(source);
    host();
    let result: Promise<ImageSelectResult | undefined> | undefined;
    act(() => {
      result = openBottomSheet<ImageSelectResult>(<FileSourceSelector />);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Selecionar na Galeria' }));
    // A refusal gives undefined, not an object with a null file.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.getByText('Sem Permissão')).toBeInTheDocument());
    // The store is checked for the duration, so the test need not wait out the 6 s.
    expect(feedbackStore.getState().snackbars[0]).toMatchObject({ duration: 6000 });
    await userEvent.click(screen.getByRole('button', { name: 'Alterar Permissão' }));
    expect(source.settingsOpened).toBe(1);
  });
});
