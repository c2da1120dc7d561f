// The REST library, fetched with the first request of a client that uses it: the first screen sends
// none (its searches go through the search client, over `fetch`), so it stays off that screen. A
// failed download fails that request like a lost connection, and the next request fetches it again.
import type { KyInstance } from 'ky';
import { onDemand } from '@/core/util/on-demand';

export const loadRestLibrary: () => Promise<KyInstance> = onDemand(() => import('ky').then((m) => m.default));
