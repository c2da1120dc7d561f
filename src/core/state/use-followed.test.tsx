// A store outside React followed by the redraw rule: a tap's change within the tap, any other as a
// transition, and a change made before the subscription not lost.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense, use, useLayoutEffect } from 'react';
import { useFollowed } from './use-followed';

function outsideStore(first: string) {
  let value = first;
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    read: () => value,
    set(next: string) {
      value = next;
      // A `Set` being iterated also visits entries added meanwhile; the copy limits the round to
      // the listeners present when the value changed.
      for (const listener of [...listeners]) listener();
    },
  };
}
type Store = ReturnType<typeof outsideStore>;

const never = new Promise<string>(() => undefined);

function Text({ store }: { store: Store }) {
  const value = useFollowed(store.subscribe, store.read);
  // The value 'espera' suspends the component for good. An urgent update would then replace the
  // shown text with the fallback, while a transition keeps it, and that difference is what the
  // transition test looks at.
  return <p>{value === 'espera' ? use(never) : value}</p>;
}

function ChangesOnMount({ store }: { store: Store }) {
  // Layout effects run before passive ones, and `useFollowed` subscribes in a passive one. This
  // change therefore reaches no listener, and only the comparison made at subscription can find
  // it.
  useLayoutEffect(() => store.set('no meio'), [store]);
  return null;
}

function shown(store: Store, extra?: React.ReactNode) {
  render(
    <Suspense fallback={<p>carregando</p>}>
      <Text store={store} />
      <button onClick={() => store.set('tocado')}>Mudar</button>
      {extra}
    </Suspense>,
  );
}

describe('useFollowed', () => {
  it('draws a change made by a tap within the tap', async () => {
    shown(outsideStore('antes'));
    await screen.findByText('antes');
    fireEvent.click(screen.getByRole('button', { name: 'Mudar' }));
    // Read without waiting: the change must be on the page when the click returns.
    expect(screen.getByText('tocado')).toBeInTheDocument();
  });

  it('draws any other change as a transition: what is shown stays while the new drawing waits', async () => {
    const store = outsideStore('antes');
    shown(store);
    await screen.findByText('antes');
    store.set('espera');
    // Real time, so that React's tasks get to try the suspended drawing before the page is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('antes')).toBeVisible();
    expect(screen.queryByText('carregando')).not.toBeInTheDocument();
  });

  it('draws a change made between its drawing and its subscription', async () => {
    const store = outsideStore('antes');
    shown(store, <ChangesOnMount store={store} />);
    await waitFor(() => expect(screen.getByText('no meio')).toBeInTheDocument());
  });
});
