// How a component follows an atom: a change that comes with a tap is drawn within it, any other
// as a transition, and mounting asks for no drawing of its own.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense, use, useLayoutEffect } from 'react';
import { atom, createStore, Provider, useAtomValue, useSetAtom, type AppStore } from './jotai';

const text = atom('antes');
const never = new Promise<string>(() => undefined);
let draws = 0;

function Text() {
  draws++;
  const value = useAtomValue(text);
  // "espera" stands for a drawing that waits on something (its code, a picture).
  return <p>{value === 'espera' ? use(never) : value}</p>;
}

function Change() {
  const set = useSetAtom(text);
  return <button onClick={() => set('tocado')}>Mudar</button>;
}

function ChangesOnMount({ store }: { store: AppStore }) {
  // A change after the text was drawn and before it subscribed.
  useLayoutEffect(() => store.set(text, 'no meio'), [store]);
  return null;
}

function shown(store: AppStore, extra?: React.ReactNode) {
  draws = 0;
  render(
    <Provider store={store}>
      <Suspense fallback={<p>carregando</p>}>
        <Text />
        <Change />
        {extra}
      </Suspense>
    </Provider>,
  );
}

describe('useAtomValue', () => {
  it('draws a change made by a tap within the tap', async () => {
    shown(createStore());
    await screen.findByText('antes');
    fireEvent.click(screen.getByRole('button', { name: 'Mudar' }));
    expect(screen.getByText('tocado')).toBeInTheDocument();
  });

  it('draws any other change as a transition: what is shown stays while the new drawing waits', async () => {
    const store = createStore();
    shown(store);
    await screen.findByText('antes');
    store.set(text, 'espera');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('antes')).toBeVisible();
    expect(screen.queryByText('carregando')).not.toBeInTheDocument();
  });

  it('is drawn once for mounting, and draws a change made between its drawing and its subscription', async () => {
    shown(createStore());
    await screen.findByText('antes');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(draws).toBe(1);

    const other = createStore();
    shown(other, <ChangesOnMount store={other} />);
    await waitFor(() => expect(screen.getByText('no meio')).toBeInTheDocument());
  });
});
