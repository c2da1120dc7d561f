// The stories viewer: the store's stories one after the other, each for 7 s of unpaused viewing,
// over the page that opened it. A tap at the left or right edge goes back or on, a tap elsewhere
// pauses or plays, holding a finger down pauses until it lifts, a swipe down (or the close button)
// closes it. Moving on from a story or closing records that it was seen; a like shows at once.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useReducedMotion } from '@/core/animation/reduced-motion';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { storiesProvider, unloggedStoriesViewed } from '@/core/providers/stories.providers';
import { routes, useMonduRouter, useRouteEntry } from '@/core/router';
import { StoriesService } from '@/core/services/stories.service';
import { s16W400, s20W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import * as buttons from '@/core/theme/button-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useSystemBarColor } from '@/core/widgets/notices/EmptyAppBarDark';
import { viewerOwnsGesture } from '@/core/app-widgets/three-sixty';
import type { FragmentStory, FragmentStorymetrics } from '@/graphql/fragments/generated/story.fragment.graphql';
import type { EnumStoryEngagementType } from '@/graphql/generated/schema.graphql';
import { StoryBottomWidgets } from './StoryBottomWidgets';
import { StoryImage } from './StoryImage';
import { StoryIndicator } from './StoryIndicator';
import { StorySponsor } from './StoryPieces';
import { StoryDataContext } from './story-data';
import { openStoryLink } from './story-links';
import { followIndex, foregroundOf, likeToggle, startIndex, tapAction, withMarks } from './stories-viewer';
import styles from './StoriesViewerPage.module.css';

/** How long a finger stays down before it pauses the story, in ms. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move and still tap, in px. */
const TAP_SLOP = 10;
/** The share of the screen's height a swipe down must travel to close the viewer. */
export const DISMISS_THRESHOLD = 0.4;

interface ViewerState {
  /** The story on screen (followed by id when the list changes). */
  readonly currentId: string | null;
  /** Its place in the list when it was last drawn. */
  readonly lastIndex: number;
  /** The media of the story on screen is ready: its clock runs. */
  readonly isLoaded: boolean;
  readonly isPaused: boolean;
  /** No swipe down is in progress. */
  readonly isIdle: boolean;
  /** The picture is zoomed or moved: a swipe down does not close. */
  readonly isDismissiblePaused: boolean;
}

const fresh = { isLoaded: false, isPaused: false, isDismissiblePaused: false } as const;

export function StoriesViewerPage() {
  const stories = useAtomValue(storiesProvider);
  const scope = useStore();
  const router = useMonduRouter();
  const entry = useRouteEntry();
  const reducedMotion = useReducedMotion();
  useSystemBarColor(palette.black);

  const [state, setState] = useState<ViewerState>(() => {
    const list = scope.get(storiesProvider);
    const first = startIndex(list, scope.get(customerProvider) !== null, scope.get(unloggedStoriesViewed));
    return { currentId: list[first]?.id ?? null, lastIndex: first, isLoaded: false, isPaused: false, isIdle: true, isDismissiblePaused: false };
  });
  // The state as the last change left it, for callbacks that come later (timers, pages closing).
  const live = useRef(state);
  const update = (change: Partial<ViewerState>) => {
    live.current = { ...live.current, ...change };
    setState(live.current);
  };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const index = followIndex(stories, state.currentId, state.lastIndex);
  const story: FragmentStory | undefined = index === -1 ? undefined : stories[index];
  // The list changed under the viewer (a store reload): the same story where it now stands, or the
  // one at its place, kept within the list.
  useLayoutEffect(() => {
    if (!story) return;
    if (story.id !== live.current.currentId) update({ currentId: story.id, lastIndex: index, ...fresh });
    else if (index !== live.current.lastIndex) update({ lastIndex: index });
  });

  /** The story on screen now, from the list as it is now. */
  const current = (): { story: FragmentStory; index: number } | null => {
    const list = scope.get(storiesProvider);
    const at = followIndex(list, live.current.currentId, live.current.lastIndex);
    return at === -1 ? null : { story: list[at]!, index: at };
  };

  const togglePause = (paused?: boolean) => {
    if (!live.current.isLoaded || !mounted.current) return;
    update({ isPaused: paused ?? !live.current.isPaused });
  };
  const pause = () => {
    if (live.current.isLoaded) update({ isPaused: true });
  };
  const resume = () => update({ isPaused: false });

  const overrideMetrics = (target: FragmentStory, myMetrics: readonly EnumStoryEngagementType[], metrics?: FragmentStorymetrics) =>
    scope.set(storiesProvider, withMarks(scope.get(storiesProvider), target.id, myMetrics, metrics));

  const addViewEngagement = (target: FragmentStory) => {
    if (scope.get(customerProvider) === null) {
      const viewed = scope.get(unloggedStoriesViewed);
      if (!viewed.has(target.id)) scope.set(unloggedStoriesViewed, new Set([...viewed, target.id]));
    } else if (!target.myMetrics.includes('VIEW')) {
      overrideMetrics(target, [...target.myMetrics, 'VIEW']);
    }
    StoriesService.addEngagement(scope, target.id, 'VIEW');
  };

  /** Leaves the viewer, when it is the page on top; home when there is no page under it. */
  const leave = () => {
    if (router.top?.key !== entry?.key) return;
    if (!router.pop()) router.go(routes.index());
  };
  const resetState = (to: number) => {
    const list = scope.get(storiesProvider);
    if (list[to]) update({ currentId: list[to].id, lastIndex: to, ...fresh });
  };
  const nextStory = () => {
    if (!mounted.current) return;
    const now = current();
    if (!now) return;
    addViewEngagement(now.story);
    if (now.index >= scope.get(storiesProvider).length - 1) leave();
    else resetState(now.index + 1);
  };
  const prevStory = () => {
    const now = current();
    if (mounted.current && now && now.index > 0) resetState(now.index - 1);
  };
  const close = () => {
    const now = current();
    if (now) addViewEngagement(now.story);
    leave();
  };

  const onLike = async (shown: FragmentStory) => {
    const target = scope.get(storiesProvider).find((s) => s.id === shown.id) ?? shown;
    if (scope.get(customerProvider) === null) {
      // A guest signs in first; nothing is liked, the story waits.
      const wasPaused = live.current.isPaused;
      if (!wasPaused) togglePause(true);
      await router.push(routes.customerLogin());
      if (!wasPaused) togglePause(false);
      return;
    }
    const change = likeToggle(target);
    overrideMetrics(target, change.myMetrics, change.metrics);
    if (change.like) StoriesService.addEngagement(scope, target.id, 'LIKE');
    else StoriesService.removeEngagement(scope, target.id);
  };

  const openLink = (link: string) => {
    const shown = live.current.currentId;
    void openStoryLink(link, {
      router,
      recordInteraction: () => shown && StoriesService.addEngagement(scope, shown, 'INTERACTION'),
      isPaused: () => live.current.isPaused,
      togglePause,
    });
  };

  // The play and pause flashes of a picture story.
  const [flash, setFlash] = useState<{ readonly icon: 'play' | 'pause'; readonly n: number } | null>(null);
  const wasPaused = useRef(state.isPaused);
  useEffect(() => {
    if (wasPaused.current === state.isPaused) return;
    wasPaused.current = state.isPaused;
    setFlash((old) => ({ icon: state.isPaused ? 'pause' : 'play', n: (old?.n ?? 0) + 1 }));
  }, [state.isPaused]);

  // Gestures ----------------------------------------------------------------------------------
  const root = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; y: number; long: boolean; moved: boolean; timer: ReturnType<typeof setTimeout> } | null>(null);
  const drag = useRef<{ id: number; x: number; y: number; active: boolean; rejected: boolean } | null>(null);
  /** How far a swipe down has moved the viewer; null while no swipe is on. */
  const [offset, setOffset] = useState<number | null>(null);
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const endPress = (event: PointerEvent, tapped: boolean) => {
    const held = press.current;
    if (!held || held.id !== event.pointerId) return;
    press.current = null;
    clearTimeout(held.timer);
    if (held.long) resume();
    else if (tapped && !held.moved) {
      const box = root.current?.getBoundingClientRect();
      const action = tapAction(event.clientX - (box?.left ?? 0), box?.width ?? window.innerWidth);
      if (action === 'previous') prevStory();
      else if (action === 'next') nextStory();
      else togglePause();
    }
  };
  const media = {
    onPointerDown: (event: PointerEvent) => {
      const earlier = press.current;
      if (earlier && !event.isPrimary && viewerOwnsGesture(event)) {
        // A second finger on the product picture makes the held one a pinch of the picture, which
        // has paused the story itself: neither a tap nor a long press, and its release resumes nothing.
        clearTimeout(earlier.timer);
        earlier.moved = true;
        earlier.long = false;
        return;
      }
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      // A turn of the 360-degree picture or a button of the media is not a tap on the story.
      if (viewerOwnsGesture(event) || (event.target as Element).closest('button, a')) return;
      clearTimeout(press.current?.timer);
      const held = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        long: false,
        moved: false,
        timer: setTimeout(() => {
          if (press.current !== held || held.moved) return;
          held.long = true;
          pause();
        }, LONG_PRESS_MS),
      };
      press.current = held;
    },
    onPointerMove: (event: PointerEvent) => {
      const held = press.current;
      if (!held || held.id !== event.pointerId || held.moved) return;
      if (Math.hypot(event.clientX - held.x, event.clientY - held.y) > TAP_SLOP) {
        held.moved = true;
        if (!held.long) clearTimeout(held.timer);
      }
    },
    onPointerUp: (event: PointerEvent) => endPress(event, true),
    onPointerCancel: (event: PointerEvent) => endPress(event, false),
  };

  const settleDrag = () => {
    drag.current = null;
    setOffset(null);
    if (!live.current.isIdle) update({ isIdle: true });
  };
  // The swipe down takes the whole viewer: a zoomed picture's own gestures are its own, and so is a
  // sideways drag (a carousel, a turn of the 360-degree picture); a vertical one on the 360-degree
  // picture still closes.
  const swipe = {
    onPointerDown: (event: PointerEvent) => {
      if (drag.current?.active) {
        // A second finger: a pinch, not a swipe.
        settleDrag();
        return;
      }
      if (!event.isPrimary || live.current.isDismissiblePaused) return;
      drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, active: false, rejected: false };
    },
    onPointerMove: (event: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== event.pointerId || d.rejected) return;
      if (live.current.isDismissiblePaused) {
        settleDrag();
        return;
      }
      const dx = event.clientX - d.x;
      const dy = event.clientY - d.y;
      if (!d.active) {
        if (Math.abs(dx) > TAP_SLOP && Math.abs(dx) >= Math.abs(dy)) {
          d.rejected = true;
          return;
        }
        if (!(dy > TAP_SLOP && dy > Math.abs(dx))) return;
        d.active = true;
        try {
          root.current?.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is gone; its moves simply stop.
        }
      }
      const next = Math.max(0, dy);
      setOffset(next);
      const idle = next === 0;
      if (idle !== live.current.isIdle) update({ isIdle: idle });
    },
    onPointerUp: (event: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== event.pointerId) return;
      const height = root.current?.getBoundingClientRect().height ?? window.innerHeight;
      if (d.active && event.clientY - d.y >= DISMISS_THRESHOLD * height) {
        drag.current = null;
        close();
        return;
      }
      settleDrag();
    },
    onPointerCancel: (event: PointerEvent) => {
      if (drag.current?.id === event.pointerId) settleDrag();
    },
  };

  if (!story) return <EmptyStories onBack={leave} />;

  const foreground = foregroundOf(story);
  const isProduct = story.storyModel === 'PRODUCT';
  return (
    <StoryDataContext.Provider value={{ story, foreground, isPaused: state.isPaused }}>
      <div
        ref={root}
        className={styles.viewer}
        data-entering={!reducedMotion || undefined}
        data-idle={state.isIdle || undefined}
        data-paused={state.isPaused || undefined}
        data-loaded={state.isLoaded || undefined}
        data-story-id={story.id}
        role="dialog"
        aria-modal="true"
        aria-label="Stories da loja"
        style={{
          transform: offset ? `translateY(${offset}px)` : undefined,
          transition: offset === null ? undefined : 'none',
          ['--story-foreground' as string]: foreground,
        }}
        {...swipe}
        // A finger held on the story pauses it; it opens no menu of the browser.
        onContextMenu={(event) => event.preventDefault()}
      >
        <div className={styles.media} data-product={isProduct || undefined} {...media}>
          <StoryImage
            key={story.id}
            story={story}
            onLoaded={() => update({ isLoaded: true })}
            togglePause={togglePause}
            setIsDismissiblePaused={(paused) => update({ isDismissiblePaused: paused })}
          />
        </div>
        <div className={styles.bottomShade} data-product={isProduct || undefined} aria-hidden />
        <StoryBottomWidgets key={story.id} story={story} onLike={() => void onLike(story)} togglePause={togglePause} openLink={openLink} />
        {!isProduct && <div className={styles.topShade} aria-hidden />}
        <div className={styles.bars}>
          {stories.map((s, i) => (
            <StoryIndicator
              key={s.id}
              label={`Story ${i + 1} de ${stories.length}`}
              hasFollowing={i < stories.length - 1}
              isRunning={i === index && state.isLoaded}
              isPaused={state.isPaused}
              isViewed={i < index}
              onComplete={nextStory}
            />
          ))}
        </div>
        <div className={styles.header}>
          <StorySponsor color={foreground} />
          <button type="button" className={styles.close} aria-label="Fechar stories" onClick={close}>
            <EcommerceIcons name="x" size={14} color={foreground} />
          </button>
        </div>
        {!isProduct && flash && (
          <span key={flash.n} className={styles.flash} aria-hidden>
            <EcommerceIcons name={flash.icon === 'play' ? 'player_play_filled' : 'player_pause_filled'} size={60} color={foreground} />
          </span>
        )}
        <span className={styles.status} role="status">
          {state.isPaused ? 'Story pausado' : ''}
        </span>
      </div>
    </StoryDataContext.Provider>
  );
}

/** Opened with no story to show (a link to "/stories", a store without stories). */
function EmptyStories({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.empty} role="dialog" aria-modal="true" aria-labelledby="stories-empty">
      <EcommerceIcons name="player_play" size={48} color={palette.white} />
      <h1 id="stories-empty" className={s20W700} style={{ color: 'inherit' }}>
        Nenhum story por aqui
      </h1>
      <p className={s16W400} style={{ color: 'inherit' }}>
        Esta loja não tem stories para ver agora.
      </p>
      <button type="button" className={buttons.textButtonWithPrimarySolid} onClick={onBack}>
        Voltar
      </button>
    </div>
  );
}
