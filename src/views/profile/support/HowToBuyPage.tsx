/*
 * Loads the store's `HOW_TO_SHOP` page and shows its HTML followed by an embedded video player.
 * `useContentPage` yields a loadable that `ContentPageFrame` turns into the loading, error or
 * not-found view, so the render function below runs only with a loaded page. Links tapped in the
 * text go through `useContentLinks`.
 */
import { HtmlView, preloadSanitizer } from '@/core/app-widgets/HtmlView';
import { ContentPageFrame } from './ContentPageFrame';
import { useContentLinks } from './content-links';
import { howToBuyVideoAddress } from './how-to-buy-video';
import { useContentPage } from './use-content-page';
import styles from './support.module.css';

// The page's content is backend HTML: the sanitiser's code is fetched with the page's.
void preloadSanitizer();

const QUERY = { type: 'HOW_TO_SHOP' } as const;

/** "/como-comprar": the store's how-to-buy text and its video. */
export function HowToBuyPage() {
  // `shown.url` holds a video id rather than an address; a blank one falls back to the default
  // video.
  const page = useContentPage(QUERY);
  const onLink = useContentLinks();
  return (
    <ContentPageFrame page={page} loadingTitle="Carregando">
      {(shown) => (
        <>
          <HtmlView html={shown.content} onLink={onLink} />
          <div className={styles.video}>
            <iframe
              src={howToBuyVideoAddress(shown.url)}
              title={`Vídeo: ${shown.title}`}
              sandbox="allow-scripts allow-same-origin allow-presentation"
              allow="fullscreen; picture-in-picture; encrypted-media"
              referrerPolicy="strict-origin-when-cross-origin"
              loading="lazy"
              allowFullScreen
            />
          </div>
        </>
      )}
    </ContentPageFrame>
  );
}
