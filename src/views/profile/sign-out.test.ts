/*
 * Pins the order of the two steps in both ways of signing out, by recording which token is in the
 * store at the moment the router goes back.
 */
import { authTokenProvider } from '@/core/providers/app.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { signOutFromHub, signOutRemoved } from './sign-out';

let store: AppStore;
beforeEach(() => {
  store = createStore();
  store.set(authTokenProvider, 'token');
});

/** A router that notes the token in force when the stack went back to its first page. */
function router() {
  const seen: (string | null)[] = [];
  return { seen, popUntilFirst: () => void seen.push(store.get(authTokenProvider)) };
}

describe('signing out on the device', () => {
  it('"Sair" goes back to the first page while still signed in, then ends the session', async () => {
    const stack = router();
    await signOutFromHub(store, stack);
    expect(stack.seen).toEqual(['token']);
    expect(store.get(authTokenProvider)).toBeNull();
  });

  // The recorded null shows that signOut clears the token before its first wait, since
  // signOutRemoved calls popUntilFirst without awaiting it.
  it('a removed account ends the session first, then goes back to the first page', async () => {
    const stack = router();
    await signOutRemoved(store, stack);
    expect(stack.seen).toEqual([null]);
    expect(store.get(authTokenProvider)).toBeNull();
  });
});
