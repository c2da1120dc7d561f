/*
 * Tests FeedbackStore without React, against a small in-memory history. Each connected store
 * pushes entries into the fake, and the fake's popstate events lead back into the store, so the
 * tests compare the overlays still open with the position in the history. FakeHistory takes its
 * steps at once, while LaterHistory holds them until told, which exposes the wait in
 * historySettled.
 */
import { FeedbackStore, HISTORY_KEY, type HistoryPort } from './overlay-store';

/** A browser history in miniature: a stack of entries, Back and popstate. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [{ usr: null, key: 'root', idx: 0 }];
  index = 0;
  private readonly target = new EventTarget();
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // A push drops the entries ahead of the current one, as in a browser. After Back from index 1
    // to 0, a new push lands at index 1 again.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  go(delta: number) {
    // Steps beyond either end stop at that end. The event is sent before `go` returns, so tests
    // can check the store straight after `back()`.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.target.dispatchEvent(new Event('popstate'));
  }
  back() {
    this.go(-1);
  }
  addEventListener = (type: string, listener: EventListener) => this.target.addEventListener(type, listener);
  removeEventListener = (type: string, listener: EventListener) => this.target.removeEventListener(type, listener);
}

function setup() {
  const history = new FakeHistory();
  const store = new FeedbackStore();
  // The fake plays both parts, history and event target; the cast is needed because it has just
  // the two listener methods of a Window.
  store.connect(history, history as unknown as Window);
  const kinds = () => store.getState().overlays.map((o) => o.kind);
  return { history, store, kinds };
}

const sheet = { kind: 'sheet' as const, content: null };
const loading = { kind: 'loading' as const, content: null, message: 'Aguarde' };

describe('overlays and Back', () => {
  it('Back closes a sheet, which completes without a value, and leaves no entry behind', async () => {
    const { history, store, kinds } = setup();
    const { result } = store.open(sheet);
    expect(history.entries).toHaveLength(2);
    // The pushed state copies the fields of the one below it, hence the 'root' key, and adds the
    // overlay's id. Ids come from a counter shared by all stores in the module, so the test checks
    // the type and not a number.
    expect(history.state).toMatchObject({ key: 'root', [HISTORY_KEY]: expect.any(Number) });
    history.back();
    expect(kinds()).toEqual([]);
    await expect(result).resolves.toBeUndefined();
    expect(history.index).toBe(0);
  });

  it('a sheet closed with a value takes its history entry away', async () => {
    const { history, store } = setup();
    const { id, result } = store.open<string>(sheet);
    // The store's own step back also fires popstate. It is counted as pending before the step, so
    // it is not taken for the user's Back.
    store.close(id, 'Cerveja');
    await expect(result).resolves.toBe('Cerveja');
    expect(history.index).toBe(0);
    expect(store.getState().overlays).toHaveLength(0);
  });

  it('Back does not close the loading overlay, which takes its entry again', () => {
    const { history, store, kinds } = setup();
    store.open(loading);
    history.back();
    expect(kinds()).toEqual(['loading']);
    // Back moved to index 0, then the refusing overlay pushed its entry again, which gives 1.
    // Without that push a second Back would leave the page under the overlay.
    expect(history.index).toBe(1);
    history.back();
    expect(kinds()).toEqual(['loading']);
  });

  it('Back over a sheet opened above the loading overlay closes the sheet only', () => {
    const { history, store, kinds } = setup();
    store.open(loading);
    store.open(sheet);
    history.back();
    expect(kinds()).toEqual(['loading']);
    history.back();
    expect(kinds()).toEqual(['loading']);
  });

  // The loading entry lies under the sheet's, so closing the overlay only marks it closed and the
  // history stays at index 2. Back then moves to 1 and closes the sheet; the closed entry is now
  // on top and the store steps back once more, to 0.
  it("the loading closer closes its own overlay even when a sheet lies above it", () => {
    const { history, store, kinds } = setup();
    const { id: loadingId } = store.open(loading);
    store.open(sheet);
    store.close(loadingId);
    expect(kinds()).toEqual(['sheet']);
    // Closing it twice changes nothing.
    store.close(loadingId);
    expect(kinds()).toEqual(['sheet']);
    // Back closes the sheet, and the stale entry of the loading overlay goes with it.
    history.back();
    expect(kinds()).toEqual([]);
    expect(history.index).toBe(0);
  });

  // The top overlay alone decides: loading refuses, and the sheet below it is not closed in its
  // place.
  it('Escape (back) on the top overlay respects the same rules', () => {
    const { store, kinds } = setup();
    store.open(sheet);
    store.open(loading);
    store.back();
    expect(kinds()).toEqual(['sheet', 'loading']);
  });

  it('dialogs that refuse Back stay open', () => {
    const { history, store, kinds } = setup();
    store.open({ kind: 'dialog', content: null, dialog: { backClosable: false, barrierDismissible: false, barrierOpacity: 0.54 } });
    history.back();
    expect(kinds()).toEqual(['dialog']);
  });
});

describe('snackbar queue', () => {
  it('keeps snackbars in order and moves on when the first is removed', () => {
    const store = new FeedbackStore();
    const a = store.enqueueSnackbar({ content: 'a', backgroundColor: '#000', duration: 4000 });
    store.enqueueSnackbar({ content: 'b', backgroundColor: '#000', duration: 4000 });
    // Hiding and removing are two steps: a hidden snackbar keeps its place at the head, so 'b'
    // does not move up until 'a' is removed.
    store.hideSnackbar(a);
    expect(store.getState().snackbars[0]).toMatchObject({ content: 'a', leaving: true });
    store.removeSnackbar(a);
    expect(store.getState().snackbars.map((s) => s.content)).toEqual(['b']);
  });
});

describe('waiting for the history', () => {
  /** A history whose steps arrive later, as a browser's do. */
  class LaterHistory extends FakeHistory {
    private steps: number[] = [];
    override go(delta: number) {
      this.steps.push(delta);
    }
    takeSteps() {
      // `splice(0)` empties the queue before the steps run, so a step asked for by a popstate
      // handler waits for the next call.
      for (const delta of this.steps.splice(0)) super.go(delta);
    }
  }

  it('completes only once the step back of a sheet closed in code has been taken', async () => {
    const history = new LaterHistory();
    const store = new FeedbackStore();
    store.connect(history, history as unknown as Window);
    // With no step pending the promise is already complete.
    await expect(store.historySettled()).resolves.toBeUndefined();
    const { id } = store.open(sheet);
    store.close(id);
    let settled = false;
    void store.historySettled().then(() => (settled = true));
    // One microtask turn is enough for a completed promise to run its `then`, so `settled` still
    // being false shows that the store is waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The step fires popstate, the pending count falls from 1 to 0 and the waiters are released.
    history.takeSteps();
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(history.index).toBe(0);
  });
});
