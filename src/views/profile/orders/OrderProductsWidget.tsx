import { useState } from 'react';
import { filledButton } from '@/core/theme/button-styles';
import { s12W400, s14W500, s14W600, s22W600 } from '@/core/theme/text-styles';
import { capitalize } from '@/core/util/string-util';
import { currency } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { openAddToListSheet } from '@/modals/add-to-list/open-add-to-list';
import type { FragmentCustomerOrder, FragmentOrderItemView } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import { ProductImage } from '@/widgets/product-card/ProductImage';
import { itemQuantityText } from './order-model';
import { OrderItemChangesModal } from './OrderItemChangesModal';
import styles from './orders.module.css';

/** Items shown until the shopper asks for all. */
export const FIRST_ITEMS = 5;

function ItemDisplay({ item }: { item: FragmentOrderItemView }) {
  return (
    <li className={styles.item}>
      <span className={styles.itemImage}>
        <ProductImage url={item.image} height={40} />
      </span>
      <p className={`${s12W400} ${styles.itemName}`}>{capitalize(item.name)}</p>
      <span className={styles.itemQuantity} aria-label={`Quantidade ${itemQuantityText(item)}`}>
        {itemQuantityText(item)}
      </span>
      <span className={`${s14W600} ${styles.itemPrice}`}>{currency(item.totalPrice)}</span>
    </li>
  );
}

/**
 * The order's items (the first five until the shopper asks for all) and, when the store changed
 * some during separation, the note that opens the list of changes; and "Adicionar à lista", which
 * puts the products of all the order's items into one of the customer's shopping lists.
 */
export function OrderProductsWidget({ order }: { order: FragmentCustomerOrder }) {
  const [showAll, setShowAll] = useState(false);
  const count = Math.min(order.items.length, showAll ? order.items.length : FIRST_ITEMS);
  const changes = order.changedItemsHistory;
  return (
    <section aria-labelledby="order-products">
      <div className={styles.sectionHead}>
        <h2 id="order-products" className={`${s22W600} ${styles.sectionTitle}`}>
          Produtos
        </h2>
        {/* Every item's product, not only those shown; an order without items has none to add. */}
        {order.items.length > 0 && (
          <button type="button" className={`${s14W500} ${styles.addToList}`} onClick={() => void openAddToListSheet(order.items.map((item) => item.productId))}>
            Adicionar à lista
          </button>
        )}
      </div>
      <ul className={styles.items} aria-label="Produtos do pedido">
        {order.items.slice(0, count).map((item) => (
          <ItemDisplay key={item.id} item={item} />
        ))}
      </ul>
      {(count < order.items.length || showAll) && (
        <button type="button" className={styles.showMore} onClick={() => setShowAll((all) => !all)}>
          {showAll ? 'Ver menos produtos' : 'Ver mais produtos'}
          <EcommerceIcons name={showAll ? 'chevron_up' : 'chevron_down'} size={16} />
        </button>
      )}
      {changes.length > 0 && (
        <div className={styles.changesBox}>
          <p className={s14W500}>{`Seu pedido tem ${changes.length}  produtos que sofreram alterações, clique em mais detalhes para conferir.`}</p>
          <button type="button" className={filledButton} onClick={() => void openBottomSheet(<OrderItemChangesModal changes={changes} />)}>
            Mais detalhes
          </button>
        </div>
      )}
    </section>
  );
}
