import { useEffect, type ReactNode } from 'react';
import { onPlatformLink } from '@/core/platform/deep-links/deep-links';
import type { MonduRouter } from './mondu-router';

/**
 * Pushes the links the platform hands to the running app: the link's path alone (its query and
 * fragment dropped), over the current page. It listens as long as the app lives.
 */
export function PlatformRoutePushObserver({ router, children }: { router: MonduRouter; children?: ReactNode }) {
  useEffect(() => onPlatformLink((link) => router.pushPlatformLink(link)), [router]);
  return <>{children ?? null}</>;
}
