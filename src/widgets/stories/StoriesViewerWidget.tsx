// The stories ring: the account's logo in a circle, ringed in colour while the shopper has stories
// not seen yet. A tap fetches the stories again and opens the viewer over the page. Its logo is
// where the splash's logo lands; until the splash has handed over it keeps its place unseen.
import { memo, useCallback } from 'react';
import { accountLogoKey } from '@/core/global-keys';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { hasUnseenStories, storiesProvider, unloggedStoriesViewed } from '@/core/providers/stories.providers';
import { routes, useMonduRouter } from '@/core/router';
import { backendOr } from '@/core/state/actions';
import { useAction } from '@/core/state/use-action';
import { palette } from '@/core/theme/tokens';
import { AccountLogoWidget } from '@/core/widgets/AccountLogoWidget';
import { loadStories, STORIES_FAILED_MESSAGE } from './load-stories';
import styles from './StoriesViewerWidget.module.css';

export const STORIES_RING_SIZE = 65;

export interface StoriesViewerWidgetProps {
  /** The account logo's address, or an app asset path. */
  readonly logoUrl: string;
  /** The logo is where the splash's logo flies to. */
  readonly isSplashTarget?: boolean;
}

/** The ring; it redraws for its stories, the shopper and the splash, not for the header around it. */
export const StoriesViewerWidget = memo(function StoriesViewerWidget({ logoUrl, isSplashTarget = false }: StoriesViewerWidgetProps) {
  const stories = useAtomValue(storiesProvider);
  const customer = useAtomValue(customerProvider);
  const viewed = useAtomValue(unloggedStoriesViewed);
  const splashFinished = useAtomValue(animatedSplashState);
  const store = useStore();
  const router = useMonduRouter();
  // A failed fetch keeps the stories held, says so and opens nothing.
  const fetchStories = useAction('open-stories', () => loadStories(store), { failure: backendOr(STORIES_FAILED_MESSAGE) });
  const loading = fetchStories.running;
  const splashTarget = useCallback((element: HTMLSpanElement | null) => {
    if (element) accountLogoKey.current = element;
    else if (accountLogoKey.current && !accountLogoKey.current.isConnected) accountLogoKey.current = null;
  }, []);

  const unseen = hasUnseenStories(stories, customer !== null, viewed);
  const open = async () => {
    // A second tap while the stories load opens nothing more.
    if (loading) return;
    // The viewer's code comes while the stories do.
    void routes.storiesList.route.page.load().catch(() => undefined);
    const fetched = await fetchStories.run();
    if (fetched.ok && fetched.value.length > 0) void router.push(routes.storiesList());
  };

  return (
    <button
      type="button"
      className={styles.ring}
      // Unseen until the splash has handed over, but in its place and still answering a tap.
      style={{ opacity: splashFinished ? 1 : 0 }}
      aria-label={unseen ? 'Ver stories da loja, há stories novos' : 'Ver stories da loja'}
      aria-busy={loading || undefined}
      data-unseen={unseen || undefined}
      onClick={() => void open()}
    >
      <span ref={isSplashTarget ? splashTarget : undefined} className={styles.logo}>
        <AccountLogoWidget image={logoUrl} size={STORIES_RING_SIZE} highlighted={unseen} loading={loading} bordered backgroundColor={palette.white} />
      </span>
    </button>
  );
});
