/*
 * Renders one shopping list from its controller, which holds the loaded list, the rows, the
 * selection and the total. Until the list has a value a loading page takes the whole screen; after
 * that each tap goes to a controller method, and the page keeps no state of its own. Names,
 * members and description are read from the loaded list, while quantities, total and selection are
 * read from the controller on each render.
 */
import { useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { textButtonWithActionButton } from '@/core/theme/button-styles';
import { s12W400, s12W500, s14W500, s18W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduIconButton } from '@/core/widgets/buttons/MonduIconButton';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { MonduCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { DotSpacer } from '@/core/widgets/notices/DotSpacer';
import type { IconName } from '@/core/theme/icon-map';
import { itemsText } from '../shopping-list-product';
import { actionButtonInk } from '../widgets/action-button';
import { ListLoadingPage } from '../widgets/ListLoadingPage';
import { SelectableItem } from '../widgets/SelectableItem';
import { ShoppingListHeaderActions } from '../widgets/ShoppingListHeaderActions';
import { ShoppingListMonitoringBox } from './ShoppingListMonitoringBox';
import { ViewShoppingListPageController, type ViewShoppingListWidget } from './view-shopping-list.controller';
import styles from '../shopping-lists.module.css';

/**
 * Made once at module level, so every render passes the controller the same element.
 */
const done = <EcommerceIcons name="check" size={14} color={palette.green} />;

/**
 * `warning || undefined` leaves the data-warning attribute out when it is false; React would
 * otherwise write data-warning="false", which a selector on the attribute's mere presence still
 * matches. The icon is hidden from assistive technology, so the label alone names the button.
 */
function ListButton({ icon, label, warning = false, onTap }: { icon: IconName; label: string; warning?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.listButton} data-warning={warning || undefined} onClick={onTap}>
      <span className={styles.listButtonIcon} aria-hidden>
        <EcommerceIcons name={icon} size={18} />
      </span>
      <span className={s12W500}>{label}</span>
    </button>
  );
}

/** "/minha-conta/listas/:id": one shopping list, its quantities, its members and the way to the cart. */
export function ViewShoppingListPage({ id }: { id: string }) {
  const router = useMonduRouter();
  // The controller gets the list's id, the router and the check icon as its widget. The id is
  // passed as the identity too, so keep the two the same: both say which list this controller
  // stands for.
  const controller = useMonduController((widget: ViewShoppingListWidget, ref) => new ViewShoppingListPageController(widget, ref), { id, router, doneLeading: done }, { identity: id });
  const loadable = controller.list;
  const loaded = loadable.value;

  // The test is on the value and not on the loadable's state, so a list that has a value stays on
  // screen whatever the state says. Without one, ListLoadingPage gets the whole loadable and the
  // controller's wording for an error. The hooks stay above this return, since React needs the
  // same hooks in the same order on every render.
  if (!loaded) return <ListLoadingPage loadable={loadable} failureText={(error) => controller.listFailureText(error)} />;

  const { list } = loaded;
  // The controller's rows, not list.products: they show a changed quantity before it is saved, and
  // a row taken off is gone from them at once.
  const rows = controller.rows;
  // Decided by the loaded list and not by the rows shown. While list.products still has entries,
  // the summary and the bottom bar stay even if the last row shown was taken off, and the count
  // then reads "0 itens".
  const hasProducts = list.products.length > 0;
  // A null description becomes undefined and one of blanks becomes an empty string; both are
  // falsy, so no empty paragraph is drawn.
  const description = list.description?.trim();
  // Rows are keyed by row id, because two rows may hold the same product. The divider goes under
  // every row but the last: of three rows, those at index 0 and 1 get one. The monitoring box
  // needs `list.me`, the customer's own entry in the list. `void` marks the promises of the
  // handlers as not awaited here. The select-all box asks for the opposite of what this render
  // read, and the cart button is disabled while the selection is empty.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy title={list.name} height={60} />
      </div>
      <main className={`${styles.body} ${styles.listBody}`}>
        <div className={styles.listHead}>
          <div className={styles.listTitle}>
            <h2 className={s18W700}>{list.name}</h2>
            <MonduIconButton icon="pencil" width={36} height={36} iconSize={16} radius={10} iconColor={palette.darkGrey} backgroundColor={palette.chipGrey} onTap={() => void controller.openEditPage()} ariaLabel="Editar lista" />
          </div>
          <ShoppingListHeaderActions members={list.customers} actions={false} />
          <div className={styles.listButtons}>
            <ListButton icon="user_plus" label="Convidar" onTap={() => void controller.inviteUsers()} />
            <ListButton icon="share" label="Compartilhar" onTap={() => void controller.share()} />
            <ListButton icon="trash" label="Remover lista" warning onTap={() => void controller.removeList()} />
          </div>
          {description && <p className={`${s12W400} ${styles.listDescription}`}>{description}</p>}
          {hasProducts && (
            <p className={`${s18W700} ${styles.listSummary}`} aria-live="polite">
              <span>{itemsText(rows.length)}</span>
              <DotSpacer color={palette.textGrey} margin="0 10px" />
              <span aria-label={`Total ${currency(controller.total)}`}>{currency(controller.total)}</span>
            </p>
          )}
          {list.me && <ShoppingListMonitoringBox value={controller.monitoring} onChanged={(value) => void controller.toggleMonitoring(value)} />}
        </div>
        <button type="button" className={`${s14W500} ${styles.addLink}`} onClick={() => void controller.addProduct()}>
          <EcommerceIcons name="magnifying_glass" size={18} color="var(--mondu-item-action-button-color)" />
          Adicionar produtos à lista
        </button>
        <ul className={styles.rows} aria-label="Produtos da lista">
          {rows.map((row, i) => (
            <SelectableItem
              key={row.rowId}
              product={row.product}
              quantity={row.quantity}
              onIncrease={() => controller.onIncrease(row)}
              onReduce={() => controller.onReduce(row)}
              selected={controller.isSelected(row)}
              showDivider={i < rows.length - 1}
              onSelect={() => controller.toggleSelection(row)}
            />
          ))}
        </ul>
      </main>
      {hasProducts && (
        <div className={styles.bottomBar}>
          <FixedBottomWidget padding={16}>
            <div className={styles.bottomInner}>
              <span className={`${s12W500} ${styles.selectAll}`}>
                <MonduCheckbox value={controller.isAllSelected} onChanged={() => controller.toggleAllSelected(!controller.isAllSelected)} ariaLabel="Selecionar todos os produtos" />
                <span aria-hidden>{'Selecionar todos\nos produtos'}</span>
              </span>
              <button type="button" className={textButtonWithActionButton} style={actionButtonInk()} disabled={controller.selection.length === 0} onClick={() => controller.addSelectedToCart()}>
                Add ao carrinho
              </button>
            </div>
          </FixedBottomWidget>
        </div>
      )}
    </div>
  );
}
