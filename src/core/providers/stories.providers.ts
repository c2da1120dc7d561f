// The stories the ring and the viewer show, and the stories a shopper who is not signed in has
// seen during this run of the app.
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentStory } from '@/graphql/fragments/generated/story.fragment.graphql';
import { atom, type PrimitiveAtom, type WritableAtom } from './jotai';
import { loadedStoreProvider } from './store.providers';

const NONE: readonly FragmentStory[] = Object.freeze([]);

/** A list written over the store's own, for the store it was written under. */
interface HeldStories {
  readonly store: FragmentAppStore | null;
  readonly stories: readonly FragmentStory[];
}

const held = atom<HeldStories | null>(null);

/**
 * The stories of the loaded store (none without one). The ring writes the list it fetched, the
 * viewer single stories with their new marks; a new store configuration (another store, a reload)
 * puts the store's own list back, with what the backend recorded.
 */
export const storiesProvider: WritableAtom<readonly FragmentStory[], [readonly FragmentStory[]], void> = atom(
  (get) => {
    const store = get(loadedStoreProvider);
    const written = get(held);
    if (written && written.store === store) return written.stories;
    return store?.stories ?? NONE;
  },
  (get, set, stories: readonly FragmentStory[]) => set(held, { store: get(loadedStoreProvider), stories }),
);

/** The ids of the stories seen while signed out; in memory only, never cleared while the app runs. */
export const unloggedStoriesViewed: PrimitiveAtom<ReadonlySet<string>> = atom<ReadonlySet<string>>(new Set<string>());

/** Seen: by a signed-in customer when the backend holds their view, by a guest when seen in this run. */
export function isStorySeen(story: FragmentStory, signedIn: boolean, viewedAsGuest: ReadonlySet<string>): boolean {
  return signedIn ? story.myMetrics.includes('VIEW') : viewedAsGuest.has(story.id);
}

export function hasUnseenStories(stories: readonly FragmentStory[], signedIn: boolean, viewedAsGuest: ReadonlySet<string>): boolean {
  return stories.some((story) => !isStorySeen(story, signedIn, viewedAsGuest));
}
