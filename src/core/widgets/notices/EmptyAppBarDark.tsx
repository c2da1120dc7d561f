import { useEffect } from 'react';
import { palette } from '@/core/theme/tokens';

/** A colour token (`var(--name)`) as the colour it stands for on the document root; other colours as given. */
function resolvedColor(color: string): string {
  const token = /^var\((--[\w-]+)\)$/.exec(color);
  if (!token) return color;
  return getComputedStyle(document.documentElement).getPropertyValue(token[1]!).trim() || color;
}

/**
 * Sets the colour of the browser's bar above the page (the status bar of an installed app). The
 * bar takes no custom properties, so a token is resolved to its colour first.
 */
export function useSystemBarColor(color: string | null): void {
  useEffect(() => {
    if (color === null) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    const before = meta.content;
    meta.content = resolvedColor(color);
    return () => {
      meta.content = before;
    };
  }, [color]);
}

/** An app bar of no height whose only effect is a light bar with dark status icons. */
export function EmptyAppBarDark() {
  useSystemBarColor(palette.white);
  return null;
}

export const emptyAppBarDark = <EmptyAppBarDark />;
