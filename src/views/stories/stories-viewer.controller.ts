// The stories viewer's state and what the shopper does with it: the story on screen (followed by
// its id when the list changes under the viewer), whether its media is ready and its playback
// paused, whether a swipe down is on or may close the viewer; going back and on, closing, liking
// and following a link. Moving on from a story or closing records that it was seen; a like shows
// at once and its request is not awaited.
import { customerProvider } from '@/core/providers/customer.providers';
import { storiesProvider, unloggedStoriesViewed } from '@/core/providers/stories.providers';
import { routes, type MonduRouter } from '@/core/router';
import { StoriesService } from '@/core/services/stories.service';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import type { FragmentStory, FragmentStorymetrics } from '@/graphql/fragments/generated/story.fragment.graphql';
import type { EnumStoryEngagementType } from '@/graphql/generated/schema.graphql';
import { openStoryLink } from './story-links';
import { followIndex, likeToggle, startIndex, withMarks } from './stories-viewer';

export interface StoriesViewerWidget {
  readonly router: MonduRouter;
  /** The viewer's own entry of the stack: it leaves only while that entry is on top. */
  readonly entryKey: string | undefined;
}

export class StoriesViewerPageController extends MonduStateController<StoriesViewerWidget> {
  /** The story on screen. */
  currentId: string | null;
  /** Its place in the list when it was last followed. */
  lastIndex: number;
  /** The media of the story on screen is ready: its clock runs. */
  isLoaded = false;
  isPaused = false;
  /** No swipe down is in progress. */
  isIdle = true;
  /** The picture is zoomed or moved: a swipe down does not close. */
  isDismissiblePaused = false;

  constructor(widget: StoriesViewerWidget, ref: ProviderRef) {
    super(widget, ref);
    const list = ref.read(storiesProvider);
    const first = startIndex(list, ref.read(customerProvider) !== null, ref.read(unloggedStoriesViewed));
    this.currentId = list[first]?.id ?? null;
    this.lastIndex = first;
  }

  override initState(): void {
    // The list changed under the viewer (a store reload): the same story where it now stands, or
    // the one at its place, kept within the list.
    this.ref.listenManual(storiesProvider, () => this.#follow());
  }

  get stories(): readonly FragmentStory[] {
    return this.ref.read(storiesProvider);
  }

  /** The place of the story on screen; -1 for an empty list. */
  get index(): number {
    return followIndex(this.stories, this.currentId, this.lastIndex);
  }

  /** The story on screen; none for an empty list. */
  get story(): FragmentStory | undefined {
    const at = this.index;
    return at === -1 ? undefined : this.stories[at];
  }

  #follow(): void {
    const story = this.story;
    if (story && story.id !== this.currentId) this.#show(this.index);
    else if (story) this.lastIndex = this.index;
    this.notifyListeners();
  }

  /** Shows the story at `to` afresh: its media not ready, playing, a swipe down allowed. */
  #show(to: number): void {
    const story = this.stories[to];
    if (!story) return;
    this.currentId = story.id;
    this.lastIndex = to;
    this.isLoaded = false;
    this.isPaused = false;
    this.isDismissiblePaused = false;
  }

  onStoryLoaded(): void {
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** Pauses or plays (or sets the pause as given), once the story's media is ready. */
  togglePause(paused?: boolean): void {
    if (!this.isLoaded) return;
    this.isPaused = paused ?? !this.isPaused;
    this.notifyListeners();
  }

  /** A finger held down. */
  pause(): void {
    if (!this.isLoaded) return;
    this.isPaused = true;
    this.notifyListeners();
  }

  /** The held finger lifted. */
  resume(): void {
    this.isPaused = false;
    this.notifyListeners();
  }

  setIsDismissiblePaused(paused: boolean): void {
    this.isDismissiblePaused = paused;
    this.notifyListeners();
  }

  setIdle(idle: boolean): void {
    if (idle === this.isIdle) return;
    this.isIdle = idle;
    this.notifyListeners();
  }

  /** Records the view of the story and moves on, or leaves after the last one. */
  nextStory(): void {
    const story = this.story;
    if (!story) return;
    this.#addViewEngagement(story);
    if (this.index >= this.stories.length - 1) this.leave();
    else {
      this.#show(this.index + 1);
      this.notifyListeners();
    }
  }

  /** Back one story; going back records nothing. */
  prevStory(): void {
    const at = this.index;
    if (at <= 0) return;
    this.#show(at - 1);
    this.notifyListeners();
  }

  /** The close button or a swipe down: the story on screen counts as seen. */
  close(): void {
    const story = this.story;
    if (story) this.#addViewEngagement(story);
    this.leave();
  }

  /** Leaves the viewer, when it is the page on top; home when there is no page under it. */
  leave(): void {
    const { router, entryKey } = this.widget;
    if (router.top?.key !== entryKey) return;
    if (!router.pop()) router.go(routes.index());
  }

  /** The heart of the story shown: a guest signs in first (nothing is liked, the story waits); a customer's like shows at once. */
  async onLike(shown: FragmentStory): Promise<void> {
    const target = this.stories.find((s) => s.id === shown.id) ?? shown;
    if (this.ref.read(customerProvider) === null) {
      const wasPaused = this.isPaused;
      if (!wasPaused) this.togglePause(true);
      await this.whileMounted(this.widget.router.push(routes.customerLogin()));
      if (!wasPaused) this.togglePause(false);
      return;
    }
    const change = likeToggle(target);
    this.#overrideMetrics(target, change.myMetrics, change.metrics);
    if (change.like) StoriesService.addEngagement(this.ref.store, target.id, 'LIKE');
    else StoriesService.removeEngagement(this.ref.store, target.id);
  }

  /** Follows a link of the story's button or campaign. */
  openLink(link: string): void {
    const shown = this.currentId;
    void openStoryLink(link, {
      router: this.widget.router,
      recordInteraction: () => shown && StoriesService.addEngagement(this.ref.store, shown, 'INTERACTION'),
      isPaused: () => this.isPaused,
      togglePause: (paused) => this.togglePause(paused),
    });
  }

  #addViewEngagement(target: FragmentStory): void {
    if (this.ref.read(customerProvider) === null) {
      const viewed = this.ref.read(unloggedStoriesViewed);
      if (!viewed.has(target.id)) this.ref.set(unloggedStoriesViewed, new Set([...viewed, target.id]));
    } else if (!target.myMetrics.includes('VIEW')) {
      this.#overrideMetrics(target, [...target.myMetrics, 'VIEW']);
    }
    StoriesService.addEngagement(this.ref.store, target.id, 'VIEW');
  }

  #overrideMetrics(target: FragmentStory, myMetrics: readonly EnumStoryEngagementType[], metrics?: FragmentStorymetrics): void {
    this.ref.set(storiesProvider, withMarks(this.ref.read(storiesProvider), target.id, myMetrics, metrics));
  }
}
