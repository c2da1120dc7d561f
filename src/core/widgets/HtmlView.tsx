import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import styles from '@/core/theme/html-styles.module.css';
import '@fontsource/poppins/400.css';

/** Hosts whose embedded players the product information may show. */
const FRAME_HOSTS = ['www.youtube.com', 'www.youtube-nocookie.com', 'player.vimeo.com'];

function allowedFrame(src: string): boolean {
  try {
    const url = new URL(src);
    return url.protocol === 'https:' && FRAME_HOSTS.includes(url.hostname);
  } catch {
    return false;
  }
}

/** The backend's HTML with scripts, handlers, unsafe links and foreign frames removed. */
export function sanitizeHtml(html: string): string {
  const purify = DOMPurify();
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !allowedFrame((node as Element).getAttribute('src') ?? '')) node.parentNode?.removeChild(node);
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/|#)/i,
  });
}

export type HtmlStyleSheet = 'default' | 'recipe';

/** Backend HTML (content pages, product information, recipe texts), sanitised and styled. */
export function HtmlView({ html, styleSheet = 'default' }: { html: string; styleSheet?: HtmlStyleSheet }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={styleSheet === 'recipe' ? styles.recipeHtmlStyle : styles.htmlDefaultStyle}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
