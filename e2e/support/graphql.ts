// Request routing for one GraphQL operation of the app: hold it, fail it or change its reply,
// while every other request goes on to the backend. A failure the backend itself answers is a
// backend fault instead: `backend.faults.set('graphql:LoadStore', graphqlError('…'))`.
import type { BrowserContext, Page, Request, Route } from 'playwright-core';

type Target = Pick<BrowserContext | Page, 'route'>;

/** The GraphQL operation a request sends; null for any other request. */
function operationOfRequest(request: Request): string | null {
  if (request.method() !== 'POST' || !request.url().endsWith('/graphql')) return null;
  try {
    const body = request.postDataJSON() as { operationName?: unknown } | null;
    return typeof body?.operationName === 'string' ? body.operationName : null;
  } catch {
    return null;
  }
}

function operationOf(route: Route): string | null {
  return operationOfRequest(route.request());
}

/** Hands the requests of one operation to `handle`; the others reach the backend. */
export async function onOperation(target: Target, operationName: string, handle: (route: Route) => Promise<void>): Promise<void> {
  await target.route('**/graphql', async (route) => {
    if (operationOf(route) === operationName) await handle(route);
    else await route.fallback();
  });
}

/** Changes the data of the operation's reply (the caller says what shape it expects). */
export function changeReply<T>(target: Target, operationName: string, change: (data: T) => void): Promise<void> {
  return onOperation(target, operationName, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data?: T };
    if (json.data) change(json.data);
    await route.fulfill({ response, json });
  });
}

/** Answers the operation with GraphQL errors, as a server that refuses it. */
export function failOperation(target: Target, operationName: string, message: string, code?: string): Promise<void> {
  return onOperation(target, operationName, async (route) => {
    const origin = route.request().headers()['origin'] ?? '*';
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': origin },
      body: JSON.stringify({ errors: [{ message, ...(code ? { extensions: { code } } : {}) }], data: null }),
    });
  });
}

/** Holds the operation's requests until `release` is called. */
export async function holdOperation(target: Target, operationName: string): Promise<{ release: () => void; held: Promise<void> }> {
  let release!: () => void;
  let arrived!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held = new Promise<void>((resolve) => (arrived = resolve));
  await onOperation(target, operationName, async (route) => {
    arrived();
    await gate;
    await route.fallback();
  });
  return { release, held };
}

/** Counts the requests of an operation sent from now on (by the page, or by every page of a context). */
export function countOperation(target: Pick<BrowserContext, 'on'> | Pick<Page, 'on'>, operationName: string): () => number {
  let count = 0;
  (target as Pick<BrowserContext, 'on'>).on('request', (request) => {
    if (operationOfRequest(request) === operationName) count++;
  });
  return () => count;
}

/** Resolves once the page has had the reply to its next request of the operation. */
export async function nextReply(page: Page, operationName: string, timeout = 30_000): Promise<void> {
  await page.waitForResponse((response) => operationOfRequest(response.request()) === operationName, { timeout });
}
