// The one harness for unit tests against the demo backend: a fresh backend (the demo seed, or the
// scenarios and catalogue a test names) for each test, and the ways the app talks to it. `client()`
// is the app's own GraphQL client as `graphQLProvider` builds it (headers, token, store); `ask()`
// sends a document as it is and answers the raw reply, for checks of the replies' shapes; `outbox()`
// reads what the backend "sent". Setup, inspection and faults are the backend's own.
//
//   const backend = TestBackend.forEachTest({ catalogue: fixtureCatalogue() });
//   it('…', async () => {
//     const result = await mutateUpdateCart(backend.client(beatriz.token), options);
//     expect(backend.inspect.cart(beatriz.profile.id, '1')).toMatchObject({ … });
//   });
import { afterEach, beforeEach } from 'vitest';
import { VERSIONING } from '@/core/config/app-info';
import { setEnvironment } from '@/core/config/environment';
import type { AppGraphQLClient } from '@/core/clients/graphql-client';
import { appInfoProvider, authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { createStore } from '@/core/providers/jotai';
import type { OutboxMessage } from '../resolvers/outbox';
import { startDemoBackend, type DemoBackend, type DemoBackendOptions } from '../server';

export type TestBackendOptions = Omit<DemoBackendOptions, 'port' | 'host'>;

/** A GraphQL reply as it came, unread. */
export interface RawReply {
  readonly data: Record<string, unknown> | null;
  readonly errors?: readonly { readonly message: string; readonly extensions?: { readonly code?: string } & Record<string, unknown> }[];
}

export interface AskOptions {
  /** The bearer token, for a customer's request. */
  readonly token?: string;
  /** The "store" header; "1" by default. */
  readonly store?: string;
}

export class TestBackend {
  #running: DemoBackend | null = null;

  /**
   * A harness whose backend starts before each test of the enclosing file or `describe`, and closes
   * after it; options given as a function are made anew for each test (a catalogue a test changes).
   */
  static forEachTest(options: TestBackendOptions | (() => TestBackendOptions) = {}): TestBackend {
    const harness = new TestBackend();
    harness.forEachTest(options);
    return harness;
  }

  /** A backend started now, for a test that needs a second one beside its own; the test closes it. */
  static async start(options: TestBackendOptions = {}): Promise<TestBackend> {
    const harness = new TestBackend();
    await harness.restart(options);
    return harness;
  }

  /** Starts this harness's backend before each test of the enclosing file or `describe` with these options. */
  forEachTest(options: TestBackendOptions | (() => TestBackendOptions) = {}): void {
    beforeEach(() => this.restart(typeof options === 'function' ? options() : options));
    afterEach(() => this.close());
  }

  /** A fresh backend with these options in place of the running one (which is closed). */
  async restart(options: TestBackendOptions = {}): Promise<void> {
    await this.close();
    this.#running = await startDemoBackend({ ...options, port: 0, host: '127.0.0.1' });
  }

  async close(): Promise<void> {
    const running = this.#running;
    this.#running = null;
    setEnvironment(undefined);
    await running?.close();
  }

  /** The running backend. */
  get demo(): DemoBackend {
    if (!this.#running) throw new Error('The test backend is not running: TestBackend.forEachTest() starts it before each test.');
    return this.#running;
  }

  /** "http://127.0.0.1:<port>". */
  get url(): string {
    return this.demo.url;
  }

  get setup(): DemoBackend['setup'] {
    return this.demo.setup;
  }

  get inspect(): DemoBackend['inspect'] {
    return this.demo.inspect;
  }

  get faults(): DemoBackend['faults'] {
    return this.demo.faults;
  }

  /** Points the app's environment at this backend (the clients built from now on call it). */
  pointApp(): void {
    setEnvironment({ API_URL: this.url });
  }

  /** The app's GraphQL client for this token (none: a guest) and store, calling this backend. */
  client(token: string | null = null, storeId = '1'): AppGraphQLClient {
    this.pointApp();
    const store = createStore();
    store.set(appInfoProvider, { versioning: VERSIONING, version: '1.0.0', userAgent: '' });
    store.set(storeIdProvider, storeId);
    store.set(authTokenProvider, token);
    return store.get(graphQLProvider);
  }

  /** Sends a document as it is (the generated `document…` text) and answers the reply unread. */
  async ask(document: string, variables: Record<string, unknown> = {}, options: AskOptions = {}): Promise<RawReply> {
    const reply = await fetch(`${this.url}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        store: options.store ?? '1',
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      },
      body: JSON.stringify({ query: document, variables }),
    });
    return (await reply.json()) as RawReply;
  }

  /** What the backend "sent" by e-mail and SMS, oldest first; to one address or number when given. */
  async outbox(to?: string): Promise<OutboxMessage[]> {
    const query = to === undefined ? '' : `?to=${encodeURIComponent(to)}`;
    const reply = await fetch(`${this.url}/__demo/outbox${query}`);
    return ((await reply.json()) as { messages: OutboxMessage[] }).messages;
  }

  /** A request to one of the backend's own routes ("/ws/01310100/json", "/__control/…"). */
  fetch(path: string, init?: RequestInit): Promise<Response> {
    return fetch(`${this.url}${path}`, init);
  }
}
