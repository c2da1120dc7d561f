// Home sections drawn when the shopper nears them. Their code is loaded then too (`lazy`), so the
// first screen carries none of it. Until then the section keeps a box of about its height.
import { createContext, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';
import { usePageShownWatch } from '@/core/router';
import type { PageScrollController } from '../scroll-controller';

/** The home page's scrolling column, whose nearing sections are drawn. */
export const HomeScrollContext = createContext<PageScrollController | null>(null);

/** How far below the screen a section starts to be drawn, in screen heights. */
export const NEAR_SCREENS = 1;

export function NearScreen({ estimate, children }: { estimate: number; children: ReactNode }) {
  const scroll = useContext(HomeScrollContext);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const shown = usePageShownWatch();
  useEffect(() => {
    if (near || !element) return;
    let stopWaiting = () => undefined as void;
    const watch = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      watch.disconnect();
      // Neared as the page was being covered (a tap that opens another page): its code and data
      // would hold up that page, so it is drawn once the home page is shown again.
      if (shown.shown) {
        setNear(true);
        return;
      }
      const stop = shown.subscribe(() => {
        if (!shown.shown) return;
        stop();
        setNear(true);
      });
      stopWaiting = stop;
    }, { root: scroll?.element ?? null, rootMargin: `0px 0px ${NEAR_SCREENS * 100}% 0px` });
    watch.observe(element);
    return () => {
      watch.disconnect();
      stopWaiting();
    };
  }, [element, near, scroll, shown]);
  const placeholder = <div ref={setElement} style={{ minHeight: estimate }} aria-hidden />;
  if (!near) return placeholder;
  return <Suspense fallback={<div style={{ minHeight: estimate }} aria-hidden />}>{children}</Suspense>;
}
