import { useMemo } from 'react';
import { sanitizeHtml, type FramePolicy } from '@/core/html/sanitize-html';
import styles from '@/core/theme/html-styles.module.css';
import '@fontsource/poppins/400.css';

export type HtmlStyleSheet = 'default' | 'recipe';

/**
 * Backend HTML (content pages, product information, recipe texts), sanitised and styled. Frames,
 * video and audio are dropped unless `frames` and `media` name the hosts they may come from.
 */
export function HtmlView({ html, styleSheet = 'default', frames, media }: { html: string; styleSheet?: HtmlStyleSheet; frames?: FramePolicy; media?: FramePolicy }) {
  const clean = useMemo(() => sanitizeHtml(html, { ...(frames ? { frames } : {}), ...(media ? { media } : {}) }), [html, frames, media]);
  return (
    <div
      className={styleSheet === 'recipe' ? styles.recipeHtmlStyle : styles.htmlDefaultStyle}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
