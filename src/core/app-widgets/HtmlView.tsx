// Backend HTML, drawn through the one sanitiser. The sanitiser's code (most of it the HTML
// parser's rules) is not part of any page's first screen: it comes once the first screen is idle,
// or with the first HTML drawn before that (the product page draws its description only after its
// first screen). A page whose main content is backend HTML asks for it with its own code
// (`preloadSanitizer`). Code that cannot be had shows the part's failure with its retry, in the
// HTML's place.
import { Suspense } from 'react';
import { LazyPart } from '@/core/router';
import styles from '@/core/theme/html-styles.module.css';
import type { HtmlViewProps } from '@/core/widgets/SanitizedHtmlView';
import { sanitizedHtmlCode } from './sanitized-html-code';

export type { HtmlStyleSheet, HtmlViewProps } from '@/core/widgets/SanitizedHtmlView';
export { preloadSanitizer } from './sanitized-html-code';

/**
 * Backend HTML (content pages, product information, recipe texts), sanitised and styled. Frames,
 * video and audio are dropped unless `frames` and `media` name the hosts they may come from. Until
 * the sanitiser's code is in, nothing of the HTML is drawn.
 */
export function HtmlView(props: HtmlViewProps) {
  const waiting = <div className={props.styleSheet === 'recipe' ? styles.recipeHtmlStyle : styles.htmlDefaultStyle} aria-busy="true" />;
  return (
    <Suspense fallback={waiting}>
      <LazyPart loader={sanitizedHtmlCode} props={props} />
    </Suspense>
  );
}
