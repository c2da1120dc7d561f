/*
 * Draws one shopping list as a card and passes every action on to the page's controller, keeping
 * no state of its own. Opening, inviting and sharing need only the list's id, while adding to the
 * cart hands over the whole list, because the controller builds the cart rows from the products
 * already loaded. A list without products gets a hint in place of the pictures and the cart
 * button.
 */
import { textButtonWithActionButton, textButtonWithPrimary } from '@/core/theme/button-styles';
import { s12W500, s12W600, s16W700 } from '@/core/theme/text-styles';
import { DynamicItemsRow } from '@/widgets/dynamic-items-row';
import type { FragmentShoppingListItem } from '@/graphql/fragments/generated/shopping-list-item.fragment.graphql';
import { itemsText } from '../shopping-list-product';
import { actionButtonInk } from '../widgets/action-button';
import { ShoppingListHeaderActions } from '../widgets/ShoppingListHeaderActions';
import type { ShoppingListsPageController } from './shopping-lists.controller';
import styles from '../shopping-lists.module.css';

/** One list of the lists page: its name and size, its members, its products' pictures and the way to the cart. */
export function ShoppingListCard({ list, controller }: { list: FragmentShoppingListItem; controller: ShoppingListsPageController }) {
  // Buttons such as "Ver lista" read the same on every card, so this id ties them and the card
  // itself to the list's name for assistive technology. List 'L1' gives 'lista-L1', which stays
  // unique as long as the list ids are.
  const titleId = `lista-${list.id}`;
  return (
    <li className={styles.card} aria-labelledby={titleId}>
      <div className={styles.cardHead}>
        <div className={styles.cardTitle}>
          <h3 id={titleId} className={s16W700}>
            {list.name}
          </h3>
          <span className={`${s12W500} ${styles.muted}`}>{itemsText(list.products.length)}</span>
        </div>
        <button type="button" className={textButtonWithPrimary} aria-describedby={titleId} onClick={() => void controller.openList(list.id)}>
          Ver lista
        </button>
      </div>
      <ShoppingListHeaderActions members={list.customers} actions onInvite={() => controller.invite(list.id)} onShare={() => void controller.share(list.id)} />
      {list.products.length > 0 ? (
        <>
          <DynamicItemsRow items={list.products.map((row) => row.product.image?.thumborized)} spacing={10} maxItems={5} padding="30px 0 0" label={`Produtos da lista ${list.name}`} />
          <button type="button" className={`${textButtonWithActionButton} ${styles.cardCart}`} style={actionButtonInk()} aria-describedby={titleId} onClick={() => controller.addToCart(list)}>
            Adicionar lista ao carrinho
          </button>
        </>
      ) : (
        <p className={`${s12W600} ${styles.cardEmpty}`}>Acesse a lista para adicionar produtos.</p>
      )}
    </li>
  );
}
