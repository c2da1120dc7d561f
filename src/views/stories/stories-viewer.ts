// The viewer's rules as plain functions of the story list and the shopper: where it starts, what a
// tap does, which story it stays on when the list changes, and the marks of a like or a view.
import { isStorySeen } from '@/core/providers/stories.providers';
import { palette } from '@/core/theme/tokens';
import type { FragmentStory, FragmentStorymetrics } from '@/graphql/fragments/generated/story.fragment.graphql';
import type { EnumStoryEngagementType } from '@/graphql/generated/schema.graphql';

/** The width of the screen's edges where a tap goes back or forward, in px. */
export const EDGE_TAP_WIDTH = 60;

/** Where the viewer starts: the first story the shopper has not seen, or the first of all. */
export function startIndex(stories: readonly FragmentStory[], signedIn: boolean, viewedAsGuest: ReadonlySet<string>): number {
  const first = stories.findIndex((story) => !isStorySeen(story, signedIn, viewedAsGuest));
  return first === -1 ? 0 : first;
}

export type TapAction = 'previous' | 'next' | 'toggle';

/** A tap at `x` on a screen `width` wide: the left edge goes back, the right edge on, the rest pauses or plays. */
export function tapAction(x: number, width: number): TapAction {
  if (x < EDGE_TAP_WIDTH) return 'previous';
  if (width - x < EDGE_TAP_WIDTH) return 'next';
  return 'toggle';
}

/**
 * The position of the story shown when the list may have changed under the viewer: the same story
 * where it now stands, else the place it had, kept within the list; -1 for an empty list.
 */
export function followIndex(stories: readonly FragmentStory[], currentId: string | null, lastIndex: number): number {
  if (stories.length === 0) return -1;
  const found = currentId === null ? -1 : stories.findIndex((story) => story.id === currentId);
  if (found !== -1) return found;
  return Math.min(Math.max(lastIndex, 0), stories.length - 1);
}

/** The list with one story's marks (and counts, when given) replaced; the list itself when the story is not in it. */
export function withMarks(
  stories: readonly FragmentStory[],
  storyId: string,
  myMetrics: readonly EnumStoryEngagementType[],
  metrics?: FragmentStorymetrics,
): readonly FragmentStory[] {
  const at = stories.findIndex((story) => story.id === storyId);
  if (at === -1) return stories;
  const copy = [...stories];
  copy[at] = { ...stories[at]!, myMetrics, ...(metrics ? { metrics } : {}) };
  return copy;
}

/** What a customer's tap on the heart does: the marks and count shown at once, and whether it likes or unlikes. */
export function likeToggle(story: FragmentStory): { readonly like: boolean; readonly myMetrics: EnumStoryEngagementType[]; readonly metrics: FragmentStorymetrics } {
  const liked = story.myMetrics.includes('LIKE');
  return liked
    ? { like: false, myMetrics: story.myMetrics.filter((m) => m !== 'LIKE'), metrics: { ...story.metrics, like: story.metrics.like - 1 } }
    : { like: true, myMetrics: [...story.myMetrics, 'LIKE'], metrics: { ...story.metrics, like: story.metrics.like + 1 } };
}

/** Black over a product story's white, white over pictures. */
export function foregroundOf(story: FragmentStory): string {
  return story.storyModel === 'PRODUCT' ? palette.black : palette.white;
}
