import { dataOf, failureText } from '@/core/failure/failure-policy';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { useLoad } from '@/core/state/use-load';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { OptionsQueryShoppingListView, queryShoppingListView, VariablesQueryShoppingListView } from '@/graphql/generated/shopping-list.graphql';
import { ShoppingListForm } from './ShoppingListForm';
import styles from '../shopping-lists.module.css';

export const EDIT_LOAD_FAILED = 'Não foi possível carregar a lista de compras. Verifique sua conexão e tente novamente.';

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
  if (list.state === 'data') return <ShoppingListForm listId={list.value.id} name={list.value.name} description={list.value.description} />;
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy title="Carregando" height={60} />
      </div>
      <main className={styles.body}>
        {list.state === 'error' ? (
          <div className={styles.centered}>
            <DefaultErrorWidget message={failureText(list.error, EDIT_LOAD_FAILED)} onRetry={() => list.retry()} />
          </div>
        ) : (
          <LoadingPagePlaceholder />
        )}
      </main>
    </div>
  );
}
