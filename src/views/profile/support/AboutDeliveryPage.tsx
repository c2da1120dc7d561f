import { HtmlView, preloadSanitizer } from '@/core/app-widgets/HtmlView';
import { ContentPageFrame } from './ContentPageFrame';
import { useContentLinks } from './content-links';
import { FreeDeliveryInfoWidget } from './FreeDeliveryInfoWidget';
import { useContentPage } from './use-content-page';

// The page's content is backend HTML: the sanitiser's code is fetched with the page's.
void preloadSanitizer();

/**
 * Kept outside the component so that each render passes the same object.
 */
const QUERY = { type: 'DELIVERY' } as const;

/** "/entregas": the store's delivery text and its free-delivery box. */
export function AboutDeliveryPage() {
  const page = useContentPage(QUERY);
  const onLink = useContentLinks();
  return (
    <ContentPageFrame page={page} title="Sobre a Entrega" loadingTitle="Sobre a Entrega">
      {(shown) => (
        <>
          <HtmlView html={shown.content} onLink={onLink} />
          <FreeDeliveryInfoWidget />
        </>
      )}
    </ContentPageFrame>
  );
}
