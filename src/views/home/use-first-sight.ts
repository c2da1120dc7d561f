import { useEffect, useState } from 'react';

/**
 * Whether at least `fraction` of the element has been visible at some moment; once seen it stays
 * seen. Where the browser cannot tell, the element counts as seen.
 */
export function useFirstSight(element: Element | null, fraction = 0.2): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (seen || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= fraction)) {
          observer.disconnect();
          setSeen(true);
        }
      },
      { threshold: [fraction] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, fraction, seen]);
  return seen;
}
