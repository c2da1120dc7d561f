// The page of an area that is not built yet: a header with the area's name and a notice.
import type { ComponentType } from 'react';
import { lazyPage, type PageLoader } from './route';

/** A page loader for an area not built yet; the area's own page takes its place later. */
export function interimPage(title: string): PageLoader<object> {
  return lazyPage<object>(async () => {
    const { InterimPage } = await import('./InterimPage');
    const Page: ComponentType<object> = () => <InterimPage title={title} />;
    Page.displayName = `InterimPage(${title})`;
    return Page;
  });
}
