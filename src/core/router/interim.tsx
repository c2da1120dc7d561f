// The page of an area that is not built yet: a header with the area's name and a notice.
import type { ComponentType } from 'react';

/** The page of an area not built yet; the area's own page takes its place once the app binds one. */
export async function interimPage(title: string): Promise<ComponentType<object>> {
  const { InterimPage } = await import('./InterimPage');
  const Page: ComponentType<object> = () => <InterimPage title={title} />;
  Page.displayName = `InterimPage(${title})`;
  return Page;
}
