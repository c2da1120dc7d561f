import type { ReactNode } from 'react';
import type { Loadable } from '@/core/state/loadable';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import type { FragmentPublicViewerPage } from '@/graphql/fragments/generated/page.fragment.graphql';
import styles from './support.module.css';

export const PAGE_LOAD_FAILED = 'Não foi possível carregar esta página.';

/**
 * A content page's frame: its title (or `loadingTitle` until the page is known), the loading
 * placeholder, the failure with "Tentar novamente", a notice when the store has no such page, or
 * the page.
 */
export function ContentPageFrame({
  page,
  title,
  loadingTitle,
  children,
}: {
  page: Loadable<FragmentPublicViewerPage | null>;
  /** A fixed title, whatever the page says. */
  title?: string;
  loadingTitle: string;
  children: (page: FragmentPublicViewerPage) => ReactNode;
}) {
  const shown = page.state === 'data' ? page.value : null;
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title={title ?? shown?.title ?? loadingTitle} />
      {page.state === 'loading' && <LoadingPagePlaceholder />}
      {page.state === 'error' && <DefaultErrorWidget message={PAGE_LOAD_FAILED} onRetry={page.retry} />}
      {page.state === 'data' && !shown && <EmptyViewWidget icon="empty-search.svg" title="Página não encontrada" text="Esta página não está disponível no momento." />}
      {shown && <div className={styles.body}>{children(shown)}</div>}
    </div>
  );
}
