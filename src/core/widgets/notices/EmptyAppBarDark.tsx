import { useEffect } from 'react';
import { palette } from '@/core/theme/tokens';

/**
 * A colour token (`var(--name)`) as the colour it stands for on the document root; other colours
 * as given. The account's colours are set on the root's own style, read without a style pass; a
 * token only the style sheets define costs one.
 */
function resolvedColor(color: string): string {
  const token = /^var\((--[\w-]+)\)$/.exec(color);
  if (!token) return color;
  const root = document.documentElement;
  return root.style.getPropertyValue(token[1]!).trim() || getComputedStyle(root).getPropertyValue(token[1]!).trim() || color;
}

/**
 * Sets the colour of the browser's bar above the page (the status bar of an installed app). The
 * bar takes no custom properties, so a token is resolved to its colour first, after the frame
 * that draws the page: read while the page is being drawn, it would cost a style pass there.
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
    const bar = meta;
    let before: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        before = bar.content;
        bar.content = resolvedColor(color);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (before !== null) bar.content = before;
    };
  }, [color]);
}

/** An app bar of no height whose only effect is a light bar with dark status icons. */
export function EmptyAppBarDark() {
  useSystemBarColor(palette.white);
  return null;
}

export const emptyAppBarDark = <EmptyAppBarDark />;
