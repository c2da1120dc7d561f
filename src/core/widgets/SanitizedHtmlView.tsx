// Backend HTML sanitised and drawn; it comes in its own chunk with the sanitiser (HtmlView).
import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml, type FramePolicy } from '@/core/html/sanitize-html';
import styles from '@/core/theme/html-styles.module.css';

export type HtmlStyleSheet = 'default' | 'recipe';

export interface HtmlViewProps {
  html: string;
  styleSheet?: HtmlStyleSheet;
  frames?: FramePolicy;
  media?: FramePolicy;
  /**
   * A tapped link is handed to this (its address as the sanitised markup holds it) instead of the
   * browser following it; plain http links are kept too, for the handler to judge.
   */
  onLink?: (href: string) => void;
}

/**
 * Backend HTML (content pages, product information, recipe texts), sanitised and styled. Frames,
 * video and audio are dropped unless `frames` and `media` name the hosts they may come from.
 */
export function SanitizedHtmlView({ html, styleSheet = 'default', frames, media, onLink }: HtmlViewProps) {
  const httpLinks = onLink !== undefined;
  const clean = useMemo(
    () => sanitizeHtml(html, { ...(frames ? { frames } : {}), ...(media ? { media } : {}), ...(httpLinks ? { httpLinks } : {}) }),
    [html, frames, media, httpLinks],
  );
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = onLink && event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    onLink!(link.getAttribute('href') ?? '');
  };
  return (
    <div
      className={styleSheet === 'recipe' ? styles.recipeHtmlStyle : styles.htmlDefaultStyle}
      onClick={onLink ? onClick : undefined}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
