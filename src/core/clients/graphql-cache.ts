// The GraphQL response cache, shared by every client the app builds, and its copy kept on the
// device in IndexedDB (box "graphqlClientStore"). An entry is the data of one query's reply, under
// the query's document and variables; mutations and "no-cache" queries are never written. The copy
// belongs to one token: a change of token (sign-in, sign-out, account removal) empties the cache in
// memory and on the device, so no customer's data or persona prices survive into another session.
// Card data never reaches the copy on the device.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { logger } from '@/core/logger';
import { neverPersistedTypes } from '@/graphql/cache-rules';
import type { JsonObject, JsonValue } from '@/graphql/runtime';

const log = logger.area('GraphQL cache');

const KEY = 'cache';
// 1 was the normalised cache of the previous client; its copies are thrown away.
const VERSION = 2;
/** The entries kept; the oldest written goes first. */
const MAX_ENTRIES = 300;

export type CacheData = Record<string, JsonObject>;

interface SavedCache {
  readonly version: number;
  /** A digest of the token the data was fetched with ("" digest for a guest). */
  readonly owner: string;
  readonly data: CacheData;
}

function isSavedCache(value: unknown): value is SavedCache {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Partial<SavedCache>;
  return v.version === VERSION && typeof v.owner === 'string' && v.data !== null && typeof v.data === 'object' && !Array.isArray(v.data);
}

async function digest(token: string | null): Promise<string> {
  const text = `graphql-cache:${token ?? ''}`;
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    const bytes = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  let h = 0xcbf29ce484222325n;
  for (const c of new TextEncoder().encode(text)) h = BigInt.asUintN(64, (h ^ BigInt(c)) * 0x100000001b3n);
  return h.toString(16);
}

/** True when the value holds an object of a type that is never kept on the device. */
function holdsNeverPersisted(value: JsonValue, never: ReadonlySet<string>): boolean {
  if (Array.isArray(value)) return value.some((v) => holdsNeverPersisted(v, never));
  if (value === null || typeof value !== 'object') return false;
  const typename = value['__typename'];
  if (typeof typename === 'string' && never.has(typename)) return true;
  return Object.values(value).some((v) => holdsNeverPersisted(v, never));
}

/** The entries that may be kept on the device: none holding a saved or company card. */
export function persistableData(data: CacheData): CacheData {
  const never = new Set(neverPersistedTypes);
  const out: CacheData = {};
  for (const [key, entry] of Object.entries(data)) if (!holdsNeverPersisted(entry, never)) out[key] = entry;
  return out;
}

/** The replies of the queries, in memory, oldest written first. */
export class ResponseCache {
  readonly #entries = new Map<string, JsonObject>();

  read(key: string): JsonObject | undefined {
    return this.#entries.get(key);
  }

  write(key: string, data: JsonObject): void {
    this.#entries.delete(key);
    this.#entries.set(key, data);
    for (const oldest of this.#entries.keys()) {
      if (this.#entries.size <= MAX_ENTRIES) break;
      this.#entries.delete(oldest);
    }
  }

  /** Every entry, as saved on the device. */
  extract(): CacheData {
    return Object.fromEntries(this.#entries);
  }

  /** Takes saved entries; those already in memory (newer) win. */
  restore(data: CacheData): void {
    const current = [...this.#entries];
    this.#entries.clear();
    for (const [key, entry] of Object.entries(data)) this.write(key, entry);
    for (const [key, entry] of current) this.write(key, entry);
  }

  reset(): void {
    this.#entries.clear();
  }
}

export class PersistedGraphQLCache {
  readonly cache = new ResponseCache();
  private owner: string | null | undefined;
  private ownerDigest: Promise<string> = digest(null);
  /** Raised by every emptying, so a save begun before it never writes old data after it. */
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: UseStore = createStore('graphqlClientStore', 'box'),
    private readonly saveDelayMs = 500,
  ) {}

  /** At start-up: takes the copy on the device when it belongs to this token, else discards it. */
  async open(token: string | null): Promise<void> {
    this.setOwner(token);
    const generation = this.generation;
    try {
      const [saved, owner] = await Promise.all([get<unknown>(KEY, this.store), this.ownerDigest]);
      if (generation !== this.generation) return;
      if (!isSavedCache(saved) || saved.owner !== owner) {
        if (saved !== undefined) await del(KEY, this.store);
        return;
      }
      // Whatever was fetched while the copy was being read wins over it.
      this.cache.restore(saved.data);
    } catch (error) {
      log.w('The saved response cache could not be read; starting empty', error);
    }
  }

  /** The token in force. A change empties the cache in memory and on the device. */
  useToken(token: string | null): void {
    if (this.owner === undefined) {
      this.setOwner(token);
      return;
    }
    if ((token ?? null) === this.owner) return;
    this.setOwner(token);
    this.generation++;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.cache.reset();
    this.enqueue(() => del(KEY, this.store));
  }

  /** Raised by every change of token; a request remembers the one it started under. */
  get session(): number {
    return this.generation;
  }

  /** Reads the reply kept under the key. */
  read(key: string): JsonObject | undefined {
    return this.cache.read(key);
  }

  /**
   * Keeps the reply of a request started in `session`, and saves the copy on the device soon. A
   * reply to a request started before the token changed belongs to the previous session: it is
   * not kept.
   */
  write(session: number, key: string, data: JsonObject): void {
    if (session !== this.generation) return;
    this.cache.write(key, data);
    this.scheduleSave();
  }

  /** Saves the copy on the device a little later (replies come in bursts). */
  scheduleSave(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.save();
    }, this.saveDelayMs);
  }

  /** Saves now what is waiting to be saved (the page is being hidden or closed). */
  flush(): Promise<void> {
    if (this.timer === undefined) return this.queue;
    clearTimeout(this.timer);
    this.timer = undefined;
    return this.save();
  }

  private setOwner(token: string | null): void {
    this.owner = token ?? null;
    this.ownerDigest = digest(this.owner);
  }

  private save(): Promise<void> {
    const generation = this.generation;
    const data = persistableData(this.cache.extract());
    const ownerDigest = this.ownerDigest;
    return this.enqueue(async () => {
      const owner = await ownerDigest;
      if (generation !== this.generation) return;
      await set(KEY, { version: VERSION, owner, data } satisfies SavedCache, this.store);
    });
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(task).catch((error: unknown) => log.w('The response cache could not be saved on the device', error));
    return this.queue;
  }
}

let shared: PersistedGraphQLCache | undefined;

/** The one cache of the app, created on first use. */
export function graphQLCache(): PersistedGraphQLCache {
  shared ??= new PersistedGraphQLCache();
  return shared;
}

/**
 * At start-up: opens the box "graphqlClientStore", takes the saved cache when it belongs to the
 * token, and saves it again whenever the page is hidden or closed.
 */
export async function openGraphQLCache(token: string | null): Promise<void> {
  const cache = graphQLCache();
  await cache.open(token);
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', () => void cache.flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void cache.flush();
    });
  }
}
