// One content page of the store, read once the page is shown (the client's default policy: the
// response cache answers a page already read). A failed read is an error with its retry; a reply
// without a page is no page.
import { dataOf } from '@/core/failure/failure-policy';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import type { Loadable } from '@/core/state/loadable';
import { useLoad } from '@/core/state/use-load';
import type { FragmentPublicViewerPage } from '@/graphql/fragments/generated/page.fragment.graphql';
import { OptionsQueryViewGenericPage, queryViewGenericPage, VariablesQueryViewGenericPage } from '@/graphql/generated/pages.graphql';

export interface ContentPageQuery {
  /** The page type the backend is asked for ("FAQ", "HOW_TO_SHOP", "DYNAMIC", …). */
  readonly type: string;
  readonly id?: string;
  readonly slug?: string;
}

export function useContentPage({ type, id, slug }: ContentPageQuery): Loadable<FragmentPublicViewerPage | null> {
  const store = useStore();
  return useLoad(
    'content-page',
    async (signal) => {
      const variables = VariablesQueryViewGenericPage({ storeId: store.get(storeIdProvider), type, ...(id ? { id } : {}), ...(slug ? { slug } : {}) });
      return dataOf(await queryViewGenericPage(store.get(graphQLProvider), OptionsQueryViewGenericPage(variables), { signal })).publicViewer.page;
    },
    [type, id, slug],
  );
}
