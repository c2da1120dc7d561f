// "Adicionar à lista": the sheet that puts one product into any of the customer's shopping lists,
// or several products (an order's) into one list, with the way to make a new list first.
import { useState } from 'react';
import { confirmedOf } from '@/core/failure/confirmed';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { backendOr } from '@/core/state/actions';
import { useAction } from '@/core/state/use-action';
import { useLoad } from '@/core/state/use-load';
import { filledButton } from '@/core/theme/button-styles';
import { s14W600 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { openSnackbar } from '@/core/widgets/feedback/feedback';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import {
  mutateAddProductsToShoppingList,
  mutateAddProductToShoppingLists,
  OptionsMutationAddProductsToShoppingList,
  OptionsMutationAddProductToShoppingLists,
  OptionsQueryCustomerShoppingListsBasic,
  queryCustomerShoppingListsBasic,
  VariablesMutationAddProductsToShoppingList,
  VariablesMutationAddProductToShoppingLists,
  VariablesQueryCustomerShoppingListsBasic,
} from '@/graphql/generated/shopping-list.graphql';
import { ShoppingListBasicCard } from './ShoppingListBasicCard';
import styles from './add-to-list.module.css';

export const LISTS_LOAD_FAILED = 'Não foi possível carregar suas listas. Verifique sua conexão e tente novamente.';
export const ADD_FAILED = 'Ocorreu um erro ao tentar adicionar um ou mais produtos à lista!';

/** "Produto adicionado à lista de compras", "Produtos adicionados às listas de compras"… */
export function addedText(products: number, lists: number): string {
  return `${products > 1 ? 'Produtos adicionados' : 'Produto adicionado'}${lists > 1 ? ' às listas de compras' : ' à lista de compras'}`;
}

/**
 * The choice of lists: for one product any number of them (a list that holds it already is shown
 * so and cannot be chosen); for several products one list.
 */
export function toggleListChoice(chosen: readonly string[], listId: string, multi: boolean): readonly string[] {
  if (multi) return chosen.includes(listId) ? [] : [listId];
  return chosen.includes(listId) ? chosen.filter((id) => id !== listId) : [...chosen, listId];
}

/** How the sheet closed: for the list form ("Criar uma lista"), with the lists chosen so far. */
export interface AddToListSheetResult {
  readonly createList: true;
  readonly chosen: readonly string[];
}

export interface AddProductToListModalProps {
  readonly productIds: readonly string[];
  /** The lists chosen when the sheet opens (again, after the list form). */
  readonly chosen?: readonly string[];
}

export function AddProductToListModal({ productIds, chosen: initiallyChosen = [] }: AddProductToListModalProps) {
  const store = useStore();
  const close = useOverlayClose<AddToListSheetResult>();
  const [chosen, setChosen] = useState<readonly string[]>(initiallyChosen);
  const multi = productIds.length > 1;
  const only = productIds[0];
  const lists = useLoad(
    'lists',
    async (signal) => {
      const variables = VariablesQueryCustomerShoppingListsBasic({ storeId: store.get(storeIdProvider) });
      return dataOf(await queryCustomerShoppingListsBasic(store.get(graphQLProvider), OptionsQueryCustomerShoppingListsBasic(variables), { signal })).customerShoppingLists;
    },
    [],
  );
  const add = useAction(
    'add',
    async (listIds: readonly string[]) => {
      const storeId = store.get(storeIdProvider);
      const client = store.get(graphQLProvider);
      if (multi) {
        const variables = VariablesMutationAddProductsToShoppingList({ storeId, productIds, shoppingListId: listIds[0]! });
        confirmedOf(await mutateAddProductsToShoppingList(client, OptionsMutationAddProductsToShoppingList(variables)), (d) => d.addProductsToShoppingLists, 'the products');
      } else {
        const variables = VariablesMutationAddProductToShoppingLists({ storeId, productId: only!, shoppingListIds: listIds });
        confirmedOf(await mutateAddProductToShoppingLists(client, OptionsMutationAddProductToShoppingLists(variables)), (d) => d.addProductToShoppingLists, 'the product');
      }
    },
    { failure: backendOr(ADD_FAILED), overlay: true },
  );

  // The list form is a page of its own: the sheet closes for it and opens again after, reading the lists again.
  const createList = () => close({ createList: true, chosen });

  const addToLists = async () => {
    if (chosen.length === 0) return;
    const outcome = await add.run(chosen);
    if (!outcome.ok) return;
    // The overlay's history step ends before the sheet's own.
    await feedbackStore.historySettled();
    close();
    openSnackbar({ text: addedText(productIds.length, chosen.length), leadingWidget: <EcommerceIcons name="check" size={14} color={palette.green} /> });
  };

  const holdsProduct = (products: readonly { readonly product: { readonly id: string | null } }[]) => !multi && products.some((row) => row.product.id === only);
  let body;
  if (lists.state === 'error') {
    body = <DefaultErrorWidget message={failureText(lists.error, LISTS_LOAD_FAILED)} onRetry={() => lists.retry()} />;
  } else if (lists.state === 'loading') {
    body = (
      <div className={styles.loading} aria-label="Carregando suas listas">
        <LoadingPagePlaceholder />
      </div>
    );
  } else {
    body = (
      <div className={styles.cards} role={multi ? 'radiogroup' : 'group'} aria-label="Suas listas de compras">
        {lists.value.map((list) => (
          <ShoppingListBasicCard
            key={list.id}
            list={list}
            alreadyListed={holdsProduct(list.products)}
            selected={chosen.includes(list.id)}
            single={multi}
            onChanged={() => setChosen((all) => toggleListChoice(all, list.id, multi))}
          />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Adicionar à lista" />
      <button type="button" className={`${s14W600} ${styles.create}`} onClick={createList}>
        <EcommerceIcons name="list_plus" size={20} color={brand.primary} />
        Criar uma lista
      </button>
      {body}
      <button type="button" className={`${filledButton} ${styles.add}`} data-bottom-bar="" disabled={chosen.length === 0} aria-busy={add.running || undefined} onClick={() => void addToLists()}>
        Adicionar
      </button>
    </div>
  );
}
