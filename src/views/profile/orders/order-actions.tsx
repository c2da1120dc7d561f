// The one dispatcher of order actions, for the order cards, the order page and its timeline: add
// products to a new order, talk to the store on WhatsApp while it separates the order, and buy a
// cancelled or finished order again, which replaces the cart's lines with the order's (the shopper
// is asked first when the cart holds lines).
import { cartProvider } from '@/core/providers/cart.providers';
import { cartNotifierOf } from '@/core/providers/cart.providers';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { AppStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { readOr } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import type { MonduRouter } from '@/core/router';
import { routes } from '@/core/router/routes';
import { filledButton, greyTextButton } from '@/core/theme/button-styles';
import { palette } from '@/core/theme/tokens';
import { launchWhatsapp } from '@/core/util/links';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { openBottomSheet, openSnackbar, showLoadingScreen, snackbarRed } from '@/core/widgets/feedback/feedback';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { mutateCopyOrderItemsToCart, OptionsMutationCopyOrderItemsToCart, VariablesMutationCopyOrderItemsToCart } from '@/graphql/generated/orders.graphql';
import type { EnumOrderStatus } from '@/graphql/generated/schema.graphql';
import styles from './orders.module.css';

const log = logger.area('Orders');

export const BUY_AGAIN_DONE = 'Pedido adicionado ao carrinho';
export const BUY_AGAIN_FAILED = 'Não foi possível copiar o pedido para o carrinho no momento';
export const CONTACT_FAILED = 'Não foi possível entrar em contato no momento!';

export interface OrderActionContext {
  readonly store: AppStore;
  readonly router: MonduRouter;
}

/** Asks before an order's items take the place of the cart's lines; true to go on. */
function ReplaceCartModal({ lines }: { lines: number }) {
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader
        title="Substituir o carrinho?"
        subtitle={`Seu carrinho tem ${lines} ${lines === 1 ? 'produto' : 'produtos'}. Ao comprar novamente, eles serão substituídos pelos produtos deste pedido.`}
        subtitleColor={palette.secondaryText}
      />
      <div className={styles.sheetActions}>
        <button type="button" className={greyTextButton} onClick={() => close(false)}>
          Cancelar
        </button>
        <button type="button" className={filledButton} onClick={() => close(true)}>
          Substituir
        </button>
      </div>
    </div>
  );
}

async function buyAgain(orderId: string, { store }: OrderActionContext): Promise<void> {
  const lines = store.get(cartProvider)?.items.length ?? 0;
  if (lines > 0) {
    const replace = await openBottomSheet<boolean>(<ReplaceCartModal lines={lines} />);
    if (replace !== true) return;
    // The sheet's history step ends before the overlay takes one of its own.
    await feedbackStore.historySettled();
  }
  const storeId = store.get(storeIdProvider);
  const close = showLoadingScreen();
  let result;
  try {
    result = await mutateCopyOrderItemsToCart(store.get(graphQLProvider), OptionsMutationCopyOrderItemsToCart(VariablesMutationCopyOrderItemsToCart({ storeId, orderId })));
  } finally {
    close();
  }
  // The cart takes the order's lines also when the screen that asked has gone: the cart is the shopper's.
  const items = readOr(result, (data) => data.copyOrderToCartWithPromotions.items, null, `Order ${orderId} could not be copied to the cart`, log);
  if (!items) {
    openSnackbar({ text: BUY_AGAIN_FAILED, backgroundColor: snackbarRed });
    return;
  }
  openSnackbar({ text: BUY_AGAIN_DONE, leadingWidget: <EcommerceIcons name="check" size={14} color={palette.green} /> });
  cartNotifierOf(store).copyFromOrder(items);
}

/**
 * Runs the action of the order's status. Adding products resolves with what that page closed with
 * (true once a product was added); the other actions resolve when they are over.
 */
export async function onOrderActionClicked(status: EnumOrderStatus, orderId: string, context: OrderActionContext): Promise<unknown> {
  switch (status) {
    case 'NEW':
      // A sheet or the overlay closing just before leaves its history step first.
      await feedbackStore.historySettled();
      return context.router.push(routes.orderAddProducts({ orderId }));
    case 'SEPARATION': {
      const contact = context.store.get(loadedStoreProvider)?.contacts.find((c) => c.identification === 'WHATSAPP');
      if (contact?.value) void launchWhatsapp(contact.value);
      else openSnackbar({ text: CONTACT_FAILED });
      return undefined;
    }
    case 'CANCELED':
    case 'FINISHED':
      return buyAgain(orderId, context);
    default:
      return undefined;
  }
}
