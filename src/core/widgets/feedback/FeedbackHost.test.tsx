/*
 * Tests the time between opening feedback and the arrival of the code that draws it. `freshHost`
 * loads new copies of the modules and puts a promise controlled by the test in front of the
 * layers, so that a late or failed load can be played out. The cases then check that the store
 * keeps what was opened and that a later change asks for the code again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

// The host as the app's first screen has it: the drawing code not in yet (the test setup loads
// it for every other test).
async function freshHost(arrival: (attempt: number) => Promise<void>) {
  // Without this the host module could already hold the loaded layers from an earlier test and
  // would draw at once.
  vi.resetModules();
  let attempt = 0;
  vi.doMock('./FeedbackLayers', async () => {
    await arrival(++attempt);
    return vi.importActual('./FeedbackLayers');
  });
  // Imported together after the reset, so that the test opens feedback in the same store, and
  // reads the same context, as this host.
  const [{ FeedbackHost }, feedback, { useOverlayClose }, { logger }] = await Promise.all([
    import('./FeedbackHost'),
    import('./feedback'),
    import('./overlay-context'),
    import('@/core/logger'),
  ]);
  logger.setSinks([]);
  render(<FeedbackHost followHistory={false} />);
  return { feedback, useOverlayClose, attempts: () => attempt };
}

afterEach(() => {
  vi.doUnmock('./FeedbackLayers');
});

describe('the feedback host before its drawing code has arrived', () => {
  it('draws what was opened meanwhile once the code is in, and the sheet still answers its opener', async () => {
    // The promise's executor runs at once, so the empty function is replaced before anyone can
    // call it.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { feedback, useOverlayClose } = await freshHost(() => arrived);
    function Sheet() {
      const close = useOverlayClose();
      return <button onClick={() => close('escolhido')}>Escolher</button>;
    }
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = feedback.openBottomSheet(<Sheet />);
      feedback.openSnackbar({ text: 'Cupom aplicado' });
    });
    expect(screen.queryByRole('button', { name: 'Escolher' })).toBeNull();
    // The live region is already mounted but holds nothing until the code arrives.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    arrive();
    const choice = await screen.findByRole('button', { name: 'Escolher' });
    expect(screen.getByRole('status')).toHaveTextContent('Cupom aplicado');
    await userEvent.click(choice);
    await expect(answer).resolves.toBe('escolhido');
  });

  it('asks again for code that could not be fetched with the next thing to show', async () => {
    const { feedback, attempts } = await freshHost((attempt) => (attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()));
    // The first load fails here; the second snackbar changes the store's state, which makes the
    // host's effect load again.
    await act(async () => feedback.openSnackbar({ text: 'primeira' }));
    await act(async () => feedback.openSnackbar({ text: 'segunda' }));
    expect(await screen.findByText('primeira')).toBeInTheDocument();
    expect(attempts()).toBe(2);
  });
});
