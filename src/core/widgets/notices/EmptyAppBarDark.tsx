import { useEffect } from 'react';

/** Sets the colour of the browser's bar above the page (the status bar of an installed app). */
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
    meta.content = color;
    return () => {
      meta.content = before;
    };
  }, [color]);
}

/** An app bar of no height whose only effect is a light bar with dark status icons. */
export function EmptyAppBarDark() {
  useSystemBarColor('#ffffff');
  return null;
}

export const emptyAppBarDark = <EmptyAppBarDark />;
