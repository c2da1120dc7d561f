// Where the link of a story's button or campaign leads: an address outside the app (opened only
// when its scheme is one the app opens), a page of the storefront's shell (the viewer closes and
// the page opens), or a page above the shell (the story waits under it and plays on when it
// closes). Anything else leads nowhere.
import { inAppLocation, matchRoute, type AppLocation, type MonduRouter, type RouteDef } from '@/core/router';
import { tryLaunchUrl } from '@/core/util/links';

export type StoryLinkTarget =
  | { readonly kind: 'external'; readonly address: string }
  | { readonly kind: 'shell'; readonly location: AppLocation }
  | { readonly kind: 'page'; readonly location: AppLocation };

/** The route of the table a path opens, or undefined when none does. */
function routeOf(pathname: string): RouteDef | undefined {
  return matchRoute(pathname)?.route;
}

/** The target of a story link; null for none, "/", a location that could leave the app or that no route opens. */
export function storyLinkTarget(link: string | null | undefined): StoryLinkTarget | null {
  const text = link?.trim() ?? '';
  if (text === '' || text === '/') return null;
  if (text.startsWith('http')) return { kind: 'external', address: text };
  const location = inAppLocation(text.startsWith('/') ? text : `/${text}`);
  if (!location) return null;
  const route = routeOf(new URL(location, 'http://app.invalid').pathname);
  if (!route) return null;
  return { kind: route.navigator === 'shell' ? 'shell' : 'page', location };
}

export interface StoryLinkContext {
  readonly router: Pick<MonduRouter, 'push' | 'popUntilFirst' | 'nextCommit' | 'top'>;
  /** Records that the shopper followed the story's link. */
  readonly recordInteraction: () => void;
  readonly isPaused: () => boolean;
  /** The viewer's pause toggle. */
  readonly togglePause: (paused?: boolean) => void;
  readonly launch?: (address: string, onOpened: () => void) => Promise<void>;
}

/** Follows a story's link; resolves once the shopper is back in the viewer, or once it has been left. */
export async function openStoryLink(link: string | null | undefined, context: StoryLinkContext): Promise<void> {
  if ((link?.trim() ?? '') === '/' || !link?.trim()) return;
  context.recordInteraction();
  const target = storyLinkTarget(link);
  if (!target) return;
  if (target.kind === 'external') {
    await (context.launch ?? tryLaunchUrl)(target.address, () => context.togglePause(true));
    return;
  }
  const { router } = context;
  if (target.kind === 'shell') {
    // The viewer and every page over the shell's first page go; the page opens over the shell.
    if ((router.top?.depth ?? 0) > 0) {
      const popped = router.nextCommit();
      router.popUntilFirst();
      await popped;
    }
    void router.push(target.location);
    return;
  }
  const wasPaused = context.isPaused();
  if (!wasPaused) context.togglePause(true);
  await router.push(target.location);
  if (!wasPaused) context.togglePause(false);
}
