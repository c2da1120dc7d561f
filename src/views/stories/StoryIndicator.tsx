// One progress bar per story. The bar of the story on screen owns the story's clock: it runs while
// the story's media is ready, stands while playback is paused, and moves the viewer on after 7 s.
import { useEffect, useState } from 'react';
import { StoryClock } from './story-clock';
import styles from './StoriesViewerPage.module.css';

export interface StoryIndicatorProps {
  /** Another bar follows this one. */
  readonly hasFollowing: boolean;
  /** This is the story on screen and its media is ready. */
  readonly isRunning: boolean;
  readonly isPaused: boolean;
  /** The story lies behind the one on screen. */
  readonly isViewed: boolean;
  readonly onComplete: () => void;
  readonly label: string;
}

export function StoryIndicator({ hasFollowing, isRunning, isPaused, isViewed, onComplete, label }: StoryIndicatorProps) {
  const [progress, setProgress] = useState(0);
  const [clock] = useState(() => new StoryClock());
  useEffect(() => {
    clock.listen({ onComplete, onTick: setProgress });
  }, [clock, onComplete]);
  useEffect(() => () => clock.stop(), [clock]);

  // Becoming the running story starts the clock from zero; leaving it, either way, stops it.
  useEffect(() => {
    if (isRunning && !isViewed) clock.start();
    else clock.stop();
  }, [clock, isRunning, isViewed]);

  useEffect(() => {
    if (!isRunning || isViewed) return;
    if (isPaused) clock.pause();
    else clock.resume();
  }, [clock, isPaused, isRunning, isViewed]);

  // A story behind is full, one ahead (or not ready yet) empty.
  const fill = isViewed ? 1 : isRunning ? progress : 0;
  const percent = Math.round(fill * 100);
  return (
    <div
      className={styles.bar}
      style={{ marginRight: hasFollowing ? 5 : 0 }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-running={(isRunning && !isPaused) || undefined}
    >
      <span className={styles.barFill} style={{ transform: `scaleX(${fill})` }} />
    </div>
  );
}
