// The cart's one door to the server: each operation the cart sends, with the inputs built from a
// snapshot. Every call answers its reply, or null (false for the ones without a reply worth
// reading) when it failed, and a failure is logged here, once, so no caller drops one silently.
import { readOr } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { CartGift, CartItem } from '@/core/models/cart/cart-item.model';
import type { CartRepository } from '@/core/repositories/cart-repository';
import { fieldsOf, localDateTime } from '@/core/util/date-time';
import type { FragmentInstallment } from '@/graphql/fragments/generated/payment.fragment.graphql';
import type { FragmentSeparationFee } from '@/graphql/fragments/generated/separation-fee.fragment.graphql';
import {
  OptionsMutationRemoveOrderBump,
  OptionsMutationUpdateCart,
  OptionsMutationUpdateCartStep,
  OptionsMutationUpdateDeliveryInfo,
  OptionsQueryGetAvailableInstallments,
  VariablesMutationRemoveOrderBump,
  VariablesMutationUpdateCart,
  VariablesMutationUpdateCartStep,
  VariablesMutationUpdateDeliveryInfo,
  VariablesQueryGetAvailableInstallments,
  mutateRemoveOrderBump,
  mutateUpdateCartStep,
  mutateUpdateDeliveryInfo,
  queryGetAvailableInstallments,
  type MutationUpdateCartupdateCart,
} from '@/graphql/generated/cart.graphql';
import { InputShoppingCartInput, InputUpdateCartDeliveryInfoInput } from '@/graphql/generated/schema.graphql';
import { OptionsQueryGetSeparationFees, VariablesQueryGetSeparationFees, queryGetSeparationFees } from '@/graphql/generated/separation.query.graphql';
import { runMutation, type GraphQLClient, type OperationResult } from '@/graphql/runtime';

const log = logger.area('Cart');

/** The server's answer to a sent cart. */
export type CartReply = MutationUpdateCartupdateCart;

export interface SendCartOptions {
  /** The request outlives the page (the last sync as the tab closes). */
  readonly keepalive?: boolean;
}

/** What the cart asks of the server. */
export interface CartServer {
  sendCart(storeId: string, cart: InputShoppingCartInput, options?: SendCartOptions): Promise<CartReply | null>;
  removeOrderBump(storeId: string): Promise<boolean>;
  saveCheckoutStep(storeId: string, step: string): Promise<boolean>;
  saveDeliveryInfo(storeId: string, deliveryInfo: InputUpdateCartDeliveryInfoInput): Promise<boolean>;
  separationFees(storeId: string): Promise<readonly FragmentSeparationFee[] | null>;
  /** The plans offered for a total, asked of the network (never a cached answer). */
  installments(storeId: string, total: number): Promise<readonly FragmentInstallment[] | null>;
}

/** The cart's server over the app's GraphQL client (read at each call: it changes with the token). */
export function graphQLCartServer(client: () => GraphQLClient): CartServer {
  return {
    async sendCart(storeId, activeCart, options = {}) {
      const call = OptionsMutationUpdateCart(VariablesMutationUpdateCart({ storeId, activeCart }));
      const result = await runMutation(client(), call, options.keepalive ? { keepalive: true } : undefined);
      return readOrLog(result, (data) => data.updateCart, 'The cart could not be saved on the server');
    },
    async removeOrderBump(storeId) {
      const result = await mutateRemoveOrderBump(client(), OptionsMutationRemoveOrderBump(VariablesMutationRemoveOrderBump({ storeId })));
      return readOrLog(result, (data) => data.removeOrderBumpIdFromCart || null, 'The order bump could not be taken off the server cart') === true;
    },
    async saveCheckoutStep(storeId, checkoutStatus) {
      const result = await mutateUpdateCartStep(client(), OptionsMutationUpdateCartStep(VariablesMutationUpdateCartStep({ storeId, checkoutStatus })));
      return readOrLog(result, (data) => data.updateCheckoutStatus || null, `The checkout step "${checkoutStatus}" could not be saved`) === true;
    },
    async saveDeliveryInfo(storeId, deliveryInfo) {
      const result = await mutateUpdateDeliveryInfo(client(), OptionsMutationUpdateDeliveryInfo(VariablesMutationUpdateDeliveryInfo({ storeId, deliveryInfo })));
      return readOrLog(result, (data) => data.updateCustomerCartDelivery, 'The delivery choice could not be saved on the server cart') !== null;
    },
    async separationFees(storeId) {
      const result = await queryGetSeparationFees(client(), OptionsQueryGetSeparationFees(VariablesQueryGetSeparationFees({ storeId })));
      return readOrLog(result, (data) => data.publicViewer.separationFees, 'The separation fees could not be loaded');
    },
    async installments(storeId, total) {
      const result = await queryGetAvailableInstallments(
        client(),
        OptionsQueryGetAvailableInstallments(VariablesQueryGetAvailableInstallments({ storeId, total }), 'network-only'),
      );
      return readOrLog(result, (data) => data.publicViewer.availableInstallments, 'The installment plans could not be loaded');
    },
  };
}

/** The whole cart as the customer's active cart: under `cartId`, else the cart's own id. */
export function updateCartInput(cart: CartRepository, cartId: string | null = null): InputShoppingCartInput {
  return InputShoppingCartInput({
    id: cartId ?? cart.id,
    items: cart.items.map(CartItem.toPayload),
    gifts: cart.gifts.map(CartGift.toPayload),
    total: cart.total,
  });
}

/**
 * The delivery choice of a cart. For home delivery the window's schedule travels as the area and
 * its delivery time as the schedule; for pick-up the schedule travels as the pick-up schedule.
 */
export function deliveryInfoInput(cart: CartRepository): InputUpdateCartDeliveryInfoInput {
  const slot = cart.deliverySchedule;
  const delivery = cart.deliveryType === 'DELIVERY';
  return InputUpdateCartDeliveryInfoInput({
    deliveryType: cart.deliveryType,
    deliveryAddressId: delivery ? cart.deliveryAddress?.id : null,
    deliveryAreaId: delivery && slot ? slot.scheduleId : null,
    deliveryScheduleId: delivery && slot ? slot.deliveryTimeId : null,
    deliveryDate: slot ? localDateTime(fieldsOf(slot.day)).toIsoText() : null,
    expressDeliverySelected: slot?.isExpress ?? false,
    selfCollectPlaceId: delivery ? null : cart.selfCollectPlace?.id,
    selfCollectScheduleId: !delivery && slot ? slot.scheduleId : null,
  });
}

/** The picked data of a result, or null with a log line (a failure, no data, an unreadable reply, a refusal). */
function readOrLog<T, R>(result: OperationResult<T>, pick: (data: T) => R | null, failure: string): R | null {
  return readOr<T, R | null>(result, pick, null, failure, log);
}
