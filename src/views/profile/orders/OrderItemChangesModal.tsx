/*
 * Lists the changes made to an order's items, with a count in the header and one row per change.
 * Each row joins two messages taken from the change as they come; only the colour of the second
 * depends on the change's type.
 */
import { s14W500 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import type { FragmentOrderItemChange } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import { ProductImage } from '@/widgets/product-card/ProductImage';
import styles from './orders.module.css';

/**
 * Green marks an added item and red a removed one.
 */
function secondStyle(type: FragmentOrderItemChange['type']) {
  if (type === 'ADDED') return { color: palette.successText };
  if (type === 'REMOVED') return { color: palette.errorText };
  // Every other type lands here, including one added to the schema later, and is set apart by
  // weight instead of colour.
  return { color: palette.black, fontWeight: 700 };
}

/** What the store changed in the order during separation, one row per change. */
export function OrderItemChangesModal({ changes }: { changes: readonly FragmentOrderItemChange[] }) {
  // Rows are keyed by position, which suits a list that is not reordered while the sheet is open.
  return (
    <div>
      <BottomSheetHeader
        title="Produtos alterados"
        subtitle={`${changes.length} produtos do seu pedido sofreram alterações.`}
        subtitleColor={palette.secondaryText}
      />
      <ul className={styles.changes}>
        {changes.map((change, i) => (
          <li key={i} className={styles.change}>
            <ProductImage url={change.image} height={50} />
            <p className={s14W500}>
              <span style={{ color: palette.textGrey }}>{change.firstMessage}</span>
              <span style={secondStyle(change.type)}>{change.secondMessage}</span>
            </p>
          </li>
        ))}
      </ul>
    </div>
  );
}
