// Loading the category of a category page: a first-level category by its slug, a second-level one
// by its slug structure (the parent's slug, " > " and its own). A failed query fails with the
// operation's error, a reply the app cannot read with that error, and a reply without a category
// with "Categoria não encontrada".
import { MessageException } from '@/core/exceptions';
import { dataOf } from '@/core/failure/failure-policy';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import type { Loadable } from '@/core/state/loadable';
import { useLoad } from '@/core/state/use-load';
import type { GraphQLClient, OperationResult } from '@/graphql/runtime';
import type { FragmentLevelOneCategory } from '@/graphql/fragments/generated/level-one-category.fragment.graphql';
import type { FragmentLevelTwoCategory } from '@/graphql/fragments/generated/level-two-category.fragment.graphql';
import {
  OptionsQueryCategoryLevelOne,
  OptionsQueryCategoryLevelTwo,
  queryCategoryLevelOne,
  queryCategoryLevelTwo,
  VariablesQueryCategoryLevelOne,
  VariablesQueryCategoryLevelTwo,
} from '@/graphql/generated/categories.graphql';

export const CATEGORY_NOT_FOUND = 'Categoria não encontrada';

/** A slug already holding ">" is a slug structure; a plain one is joined to its parent's. */
export function levelTwoSlugStructure(parent: string, slug: string): string {
  return slug.includes('>') ? slug : `${parent} > ${slug}`;
}

function categoryOf<R, C>(result: OperationResult<R>, read: (data: R) => C | null): C {
  const category = read(dataOf(result));
  if (!category) throw new MessageException(CATEGORY_NOT_FOUND);
  return category;
}

export async function fetchCategoryLevelOne(client: GraphQLClient, storeId: string, slug: string, signal?: AbortSignal): Promise<FragmentLevelOneCategory> {
  const variables = VariablesQueryCategoryLevelOne({ storeId, slugStructure: slug });
  const result = await queryCategoryLevelOne(client, OptionsQueryCategoryLevelOne(variables), { signal });
  return categoryOf(result, (data) => data.publicViewer.category);
}

export async function fetchCategoryLevelTwo(
  client: GraphQLClient,
  storeId: string,
  parent: string,
  slug: string,
  signal?: AbortSignal,
): Promise<FragmentLevelTwoCategory> {
  const variables = VariablesQueryCategoryLevelTwo({ storeId, slugStructure: levelTwoSlugStructure(parent, slug) });
  const result = await queryCategoryLevelTwo(client, OptionsQueryCategoryLevelTwo(variables), { signal });
  return categoryOf(result, (data) => data.publicViewer.category);
}

/**
 * The category of a page, loaded when the page appears (and again for another category): loading,
 * then the category or the failure with its retry. The request of a category left behind (another
 * category, the page gone) is cancelled through `signal`.
 */
export function useCategory<C>(load: (client: GraphQLClient, storeId: string, signal: AbortSignal) => Promise<C>, identity: string): Loadable<C> {
  const store = useStore();
  return useLoad('category', (signal) => load(store.get(graphQLProvider), store.get(storeIdProvider), signal), [store, identity]);
}
