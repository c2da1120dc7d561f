import type { SupportPageType } from '@/core/models/navigation-args';
import { HtmlView, preloadSanitizer } from '@/core/app-widgets/HtmlView';
import { ContentPageFrame } from './ContentPageFrame';
import { useContentLinks } from './content-links';
import { useContentPage } from './use-content-page';

// The page's content is backend HTML: the sanitiser's code is fetched with the page's.
void preloadSanitizer();

/** The content without its line breaks ("<br>"), as the store's pages are written to be shown. */
export function withoutLineBreaks(html: string): string {
  return html.replace(/<br\s*\/?>/gi, '');
}

/** A store's content page (company, privacy, exchanges, questions, terms, or one of its own), as sanitised HTML. */
export function GenericSupportPage({ type, id, slug }: { type: SupportPageType; id?: string; slug?: string }) {
  const onLink = useContentLinks();
  const page = useContentPage(type === 'DYNAMIC' ? { type, ...(id ? { id } : {}), ...(slug ? { slug } : {}) } : { type });
  return (
    <ContentPageFrame page={page} loadingTitle="...">
      {(shown) => <HtmlView html={withoutLineBreaks(shown.content)} onLink={onLink} />}
    </ContentPageFrame>
  );
}
