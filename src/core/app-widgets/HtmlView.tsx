// Backend HTML, drawn through the one sanitiser. The sanitiser's code (most of it the HTML
// parser's rules) comes with the first HTML drawn, not with every page that may draw some: the
// product page draws its description only after its first screen. A page whose main content is
// backend HTML asks for that code with its own (`preloadSanitizer`). Code that cannot be had shows
// the part's failure with its retry, in the HTML's place.
import { Suspense } from 'react';
import { LazyPart, lazyPage } from '@/core/router';
import styles from '@/core/theme/html-styles.module.css';
import type { HtmlViewProps } from '@/core/widgets/SanitizedHtmlView';

export type { HtmlStyleSheet, HtmlViewProps } from '@/core/widgets/SanitizedHtmlView';

const sanitizedHtml = lazyPage(() => import('@/core/widgets/SanitizedHtmlView').then((code) => code.SanitizedHtmlView));

/** Starts fetching the sanitiser's code; completes once it is in or could not be had (the view then says so). */
export function preloadSanitizer(): Promise<void> {
  return sanitizedHtml.load().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Backend HTML (content pages, product information, recipe texts), sanitised and styled. Frames,
 * video and audio are dropped unless `frames` and `media` name the hosts they may come from. Until
 * the sanitiser's code is in, nothing of the HTML is drawn.
 */
export function HtmlView(props: HtmlViewProps) {
  const waiting = <div className={props.styleSheet === 'recipe' ? styles.recipeHtmlStyle : styles.htmlDefaultStyle} aria-busy="true" />;
  return (
    <Suspense fallback={waiting}>
      <LazyPart loader={sanitizedHtml} props={props} />
    </Suspense>
  );
}
