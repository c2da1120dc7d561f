/*
 * Reads one shopping list by id in the current store, then hands its id, name and description to
 * the shared form. Until the query yields a list, the loading page stands in; it is also given the
 * wording for a failure.
 */
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { useLoad } from '@/core/state/use-load';
import { OptionsQueryShoppingListView, queryShoppingListView, VariablesQueryShoppingListView } from '@/graphql/generated/shopping-list.graphql';
import { LIST_LOAD_FAILED, ListLoadingPage } from '../widgets/ListLoadingPage';
import { ShoppingListForm } from './ShoppingListForm';

/** "/lista-de-compras/editar/:id": the list's name and description, read first; closes with true once saved. */
export function ShoppingListEditPage({ id }: { id: string }) {
  const store = useStore();
  const list = useLoad(
    'list',
    async (signal) => {
      const variables = VariablesQueryShoppingListView({ id, storeId: store.get(storeIdProvider) });
      return dataOf(await queryShoppingListView(store.get(graphQLProvider), OptionsQueryShoppingListView(variables), { signal })).shoppingList;
    },
    [id],
  );
  // The form mounts only once the list is there, because its controller fills the controls from
  // these props as it starts and not on later renders.
  if (list.state === 'data') return <ShoppingListForm listId={list.value.id} name={list.value.name} description={list.value.description} />;
  return <ListLoadingPage loadable={list} failureText={(error) => failureText(error, LIST_LOAD_FAILED)} />;
}
