/*
 * Drives a paged list through a controller started by hand, against a fake server that answers
 * only when told to. The server logs each request's cursor, so the tests check both which pages
 * were asked for and which rows were kept. After an answer or failure a test flushes pending
 * promises before it looks at the list, while some requests are checked with no flush because they
 * must go out synchronously.
 */
import { createStore } from '@/core/providers/jotai';
import { createProviderRef, disposeController, MonduStateController, startController, type ProviderRef } from './mondu-state-controller';
import { Paging, type Page } from './paging';

/**
 * A timer runs after the queued promise callbacks, however many steps the chain between a reply
 * and the list has.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A server whose pages the test answers one by one, in the order they were asked for. */
function pagedServer() {
  const asked: { cursor: number; answer: (page: Page<string, number>) => void; fail: (error: unknown) => void }[] = [];
  const fetch = (cursor: number) =>
    new Promise<Page<string, number>>((answer, fail) => {
      // A promise's executor runs at once, so the request is logged as soon as `fetch` is called.
      asked.push({ cursor, answer, fail });
    });
  return { fetch, asked };
}

class ListController extends MonduStateController<{ readonly fetch: (cursor: number) => Promise<Page<string, number>> }> {
  /**
   * Field initialisers run after the base constructor, so `this.widget` is already set by the time
   * a page is fetched.
   */
  readonly list = new Paging(this, 'list', { first: 1, fetch: (cursor) => this.widget.fetch(cursor) });
  override initState(): void {
    void this.list.refresh();
  }
}

function start(fetch: (cursor: number) => Promise<Page<string, number>>) {
  const ref: ProviderRef = createProviderRef(createStore());
  const controller = new ListController({ fetch }, ref);
  startController(controller);
  return controller;
}

/**
 * `next` is the cursor of the following page, and null marks the last page.
 */
const page = (items: string[], next: number | null): Page<string, number> => ({ items, next });

describe('a list read page by page', () => {
  it('appends each page, and ends with the last page or an empty one', async () => {
    const server = pagedServer();
    const c = start(server.fetch);
    server.asked[0]!.answer(page(['a', 'b'], 2));
    await flush();
    c.list.more();
    // The second call finds page 2 under way and asks for nothing, so the cursors are [1, 2] and
    // not [1, 2, 2].
    c.list.more();
    expect(server.asked.map((a) => a.cursor)).toEqual([1, 2]);
    server.asked[1]!.answer(page(['c'], 3));
    await flush();
    c.list.more();
    // An empty page ends the list even though it names a next cursor, 4; the `more` after it sends
    // no fourth request.
    server.asked[2]!.answer(page([], 4));
    await flush();
    c.list.more();
    expect(c.list.items).toEqual(['a', 'b', 'c']);
    expect(c.list.hasMore).toBe(false);
    expect(server.asked).toHaveLength(3);
  });

  it('fails as a whole on its first page, and reads it again on retry', async () => {
    const server = pagedServer();
    const c = start(server.fetch);
    server.asked[0]!.fail(new Error('offline'));
    await flush();
    const state = c.list.state;
    expect(state.state).toBe('error');
    // The check is there for the type: only the error state has `retry`. The expectation above
    // already fails in any other state.
    if (state.state === 'error') state.retry();
    server.asked[1]!.answer(page(['a'], null));
    await flush();
    expect(c.list.state).toMatchObject({ state: 'data', value: { items: ['a'] } });
  });

  it('keeps its rows when a later page fails, and asks for that page again only on retry', async () => {
    const server = pagedServer();
    const c = start(server.fetch);
    server.asked[0]!.answer(page(['a'], 2));
    await flush();
    c.list.more();
    server.asked[1]!.fail(new Error('offline'));
    await flush();
    expect(c.list.state.state).toBe('data');
    expect(c.list.items).toEqual(['a']);
    expect(c.list.moreFailed).toBe(true);
    // After a failure `more` does nothing, so a caller that keeps calling it can't repeat the
    // failing request; only `retryMore` asks for cursor 2 again.
    c.list.more();
    expect(server.asked).toHaveLength(2);
    c.list.retryMore();
    expect(server.asked[2]!.cursor).toBe(2);
    server.asked[2]!.answer(page(['b'], null));
    await flush();
    expect(c.list.items).toEqual(['a', 'b']);
    expect(c.list.moreFailed).toBe(false);
  });

  it('reads again from the first page after a read under way, whose older reply is dropped', async () => {
    const server = pagedServer();
    const c = start(server.fetch);
    server.asked[0]!.answer(page(['a', 'b'], 2));
    await flush();
    c.list.more();
    // A favourite removed elsewhere: the list is read again while its next page is on its way.
    void c.list.refresh();
    // The refresh waits for the page under way instead of sending a request beside it.
    expect(server.asked).toHaveLength(2);
    server.asked[1]!.answer(page(['c'], 3));
    await flush();
    expect(server.asked[2]!.cursor).toBe(1);
    // 'c' was dropped, and the old rows stay until the new first page arrives.
    expect(c.list.items).toEqual(['a', 'b']);
    server.asked[2]!.answer(page(['b'], 2));
    await flush();
    // The refreshed page replaces the rows instead of being appended, and its `next` of 2 lets
    // paging go on from there.
    expect(c.list.items).toEqual(['b']);
    expect(c.list.hasMore).toBe(true);
  });

  it('gives a read up on cancel, and asks where the first page starts at every refresh', async () => {
    const asked: { cursor: number; signal: AbortSignal }[] = [];
    let first = 1;
    class Growing extends MonduStateController<void> {
      readonly list = new Paging<string, number>(this, 'list', {
        // Given as a function, the start is worked out at each refresh: 1 for the first, then 3
        // once the variable has changed.
        first: () => first,
        // Like a request, it ends when it is given up.
        fetch: (cursor, signal) =>
          new Promise<Page<string, number>>((_, fail) => {
            asked.push({ cursor, signal });
            signal.addEventListener('abort', () => fail(signal.reason));
          }),
      });
    }
    const c = new Growing(undefined, createProviderRef(createStore()));
    startController(c);
    // This class has no `initState`, so `asked[0]` comes from this call.
    void c.list.refresh();
    c.list.cancel();
    expect(asked[0]!.signal.aborted).toBe(true);
    first = 3;
    void c.list.refresh();
    await flush();
    expect(asked[1]!.cursor).toBe(3);
  });

  it('stops once the screen has gone', async () => {
    const server = pagedServer();
    const c = start(server.fetch);
    disposeController(c);
    // The reply comes after disposal, so its row must not be added.
    server.asked[0]!.answer(page(['a'], 2));
    await flush();
    expect(c.list.items).toEqual([]);
  });
});
