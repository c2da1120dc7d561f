// The normalised GraphQL cache, shared by every client the app builds, and its copy kept on the
// device in IndexedDB (box "graphqlClientStore"). The copy belongs to one token: a change of token
// (sign-in, sign-out, account removal) empties the cache in memory and on the device, so no
// customer's data or persona prices survive into another session. Card data never reaches it.
import { InMemoryCache, type NormalizedCacheObject } from '@apollo/client';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { logger } from '@/core/logger';
import { neverPersistedTypes, typePolicies } from '@/graphql/cache-rules';

const KEY = 'cache';
const VERSION = 1;

interface SavedCache {
  readonly version: number;
  /** A digest of the token the data was fetched with ("" digest for a guest). */
  readonly owner: string;
  readonly data: NormalizedCacheObject;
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

const typenameOfRef = (ref: string): string => ref.slice(0, ref.indexOf(':') === -1 ? ref.length : ref.indexOf(':'));

/** The cache's data without the mutation root, the never-kept types and every field holding one. */
export function persistableData(data: NormalizedCacheObject): NormalizedCacheObject {
  const never = new Set(neverPersistedTypes);
  const dropped = new Set(Object.keys(data).filter((id) => id === 'ROOT_MUTATION' || never.has(String(data[id]?.['__typename'] ?? typenameOfRef(id)))));
  const holdsDropped = (value: unknown): boolean => {
    if (Array.isArray(value)) return value.some(holdsDropped);
    if (value === null || typeof value !== 'object') return false;
    const record = value as Record<string, unknown>;
    if (typeof record['__ref'] === 'string') return dropped.has(record['__ref']) || never.has(typenameOfRef(record['__ref']));
    if (typeof record['__typename'] === 'string' && never.has(record['__typename'])) return true;
    return Object.values(record).some(holdsDropped);
  };
  const out: NormalizedCacheObject = {};
  for (const [id, entity] of Object.entries(data)) {
    if (dropped.has(id) || !entity) continue;
    const kept: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(entity)) if (!holdsDropped(value)) kept[field] = value;
    out[id] = kept as NormalizedCacheObject[string];
  }
  return out;
}

export class PersistedGraphQLCache {
  readonly cache = new InMemoryCache({ typePolicies });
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
      this.cache.restore({ ...saved.data, ...this.cache.extract() });
    } catch (error) {
      logger.w('O cache de respostas salvo não pôde ser lido; segue vazio', error);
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
    void this.cache.reset();
    this.enqueue(() => del(KEY, this.store));
  }

  /** Raised by every change of token; a request remembers the one it started under. */
  get session(): number {
    return this.generation;
  }

  /**
   * A reply to a request started before the token changed has just been written: it belongs to the
   * previous session, so the cache is emptied again.
   */
  settle(session: number): void {
    if (session === this.generation) {
      this.scheduleSave();
      return;
    }
    void this.cache.reset();
    this.enqueue(() => del(KEY, this.store));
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
    this.queue = this.queue.then(task).catch((error: unknown) => logger.w('O cache de respostas não pôde ser salvo no aparelho', error));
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
