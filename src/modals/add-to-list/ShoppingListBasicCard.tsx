import { s12W400, s12W500, s14W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { DotSpacer } from '@/core/widgets/notices/DotSpacer';
import type { FragmentBasicShoppingList } from '@/graphql/fragments/generated/basic-shopping-list.fragment.graphql';
import styles from './add-to-list.module.css';

export interface ShoppingListBasicCardProps {
  readonly list: FragmentBasicShoppingList;
  /** The product is already on this list: the card does not react. */
  readonly alreadyListed: boolean;
  readonly selected: boolean;
  /** One list only may be chosen (several products go to one list). */
  readonly single: boolean;
  readonly onChanged: (selected: boolean) => void;
}

const itemsText = (count: number) => `${count} ${count === 1 ? 'item' : 'itens'}`;

/** A list to choose in the add-to-list sheet: its name and size, and whether it already holds the product. */
export function ShoppingListBasicCard({ list, alreadyListed, selected, single, onChanged }: ShoppingListBasicCardProps) {
  return (
      <button
        type="button"
        role={single ? 'radio' : 'checkbox'}
        aria-checked={selected}
        aria-disabled={alreadyListed || undefined}
        className={styles.card}
        data-listed={alreadyListed || undefined}
        onClick={alreadyListed ? undefined : () => onChanged(!selected)}
      >
        <span className={styles.cardText}>
          <span className={`${s14W600} ${styles.cardName}`}>
            <span>{list.name}</span>
            {alreadyListed && <EcommerceIcons name="check" size={12} color={palette.green} />}
          </span>
          <span className={`${s12W400} ${styles.cardCount}`}>
            {itemsText(list.products.length)}
            {alreadyListed && (
              <>
                <DotSpacer color={palette.textGrey} />
                <span className={`${s12W500} ${styles.listedNote}`}>Produto já adicionado à lista</span>
              </>
            )}
          </span>
        </span>
        <span className={styles.mark} data-checked={(selected && !alreadyListed) || undefined} data-listed={alreadyListed || undefined} aria-hidden>
          {selected && !alreadyListed && <EcommerceIcons name="check" size={11} />}
        </span>
      </button>
  );
}
