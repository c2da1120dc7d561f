// The stories viewer: the store's stories one after the other, each for 7 s of unpaused viewing,
// over the page that opened it. A tap at the left or right edge goes back or on, a tap elsewhere
// pauses or plays, holding a finger down pauses until it lifts, a swipe down (or the close button)
// closes it. Moving on from a story or closing records that it was seen; a like shows at once.
// The controller holds the viewer's state and its steps; the gestures come from their own hook.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useReducedMotion } from '@/core/animation/reduced-motion';
import { useMonduRouter, useRouteEntry } from '@/core/router';
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { s16W400, s20W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import * as buttons from '@/core/theme/button-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useSystemBarColor } from '@/core/widgets/notices/EmptyAppBarDark';
import { StoryBottomWidgets } from './StoryBottomWidgets';
import { StoryImage } from './StoryImage';
import { StoryIndicator } from './StoryIndicator';
import { StorySponsor } from './StoryPieces';
import { StoryDataContext } from './story-data';
import { useStoryGestures } from './story-gestures';
import { foregroundOf } from './stories-viewer';
import { StoriesViewerPageController, type StoriesViewerWidget } from './stories-viewer.controller';
import styles from './StoriesViewerPage.module.css';

const create = (widget: StoriesViewerWidget, ref: ProviderRef) => new StoriesViewerPageController(widget, ref);

/** The play and pause flashes: one each time the pause turns, none at first. */
function usePauseFlash(isPaused: boolean): { readonly icon: 'play' | 'pause'; readonly n: number } | null {
  const [flash, setFlash] = useState<{ readonly icon: 'play' | 'pause'; readonly n: number } | null>(null);
  const wasPaused = useRef(isPaused);
  useEffect(() => {
    if (wasPaused.current === isPaused) return;
    wasPaused.current = isPaused;
    setFlash((old) => ({ icon: isPaused ? 'pause' : 'play', n: (old?.n ?? 0) + 1 }));
  }, [isPaused]);
  return flash;
}

export function StoriesViewerPage() {
  const router = useMonduRouter();
  const entry = useRouteEntry();
  const reducedMotion = useReducedMotion();
  useSystemBarColor(palette.black);
  const widget: StoriesViewerWidget = { router, entryKey: entry?.key };
  const controller = useMonduController(create, widget);
  const root = useRef<HTMLDivElement>(null);
  const { media, swipe, offset } = useStoryGestures(controller, root);
  const flash = usePauseFlash(controller.isPaused);
  // Stable for the views that keep them (the running bar's clock, the media's readiness).
  const nextStory = useCallback(() => controller.nextStory(), [controller]);
  const togglePause = useCallback((paused?: boolean) => controller.togglePause(paused), [controller]);
  const openLink = useCallback((link: string) => controller.openLink(link), [controller]);

  const { stories, index, story } = controller;
  const state = { isLoaded: controller.isLoaded, isPaused: controller.isPaused, isIdle: controller.isIdle };
  const leave = () => controller.leave();
  const close = () => controller.close();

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
            onLoaded={() => controller.onStoryLoaded()}
            togglePause={togglePause}
            setIsDismissiblePaused={(paused) => controller.setIsDismissiblePaused(paused)}
          />
        </div>
        <div className={styles.bottomShade} data-product={isProduct || undefined} aria-hidden />
        <StoryBottomWidgets key={story.id} story={story} onLike={() => void controller.onLike(story)} togglePause={togglePause} openLink={openLink} />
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
