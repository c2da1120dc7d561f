// The cart's operations over the app's GraphQL client. Loaded with the cart's first request (see
// `graphQLCartServer` in cart-server): a guest's first screen never needs them.
import { readOr } from '@/core/failure/failure-policy';
import { timedOut } from '@/core/failure/timed-out';
import { logger } from '@/core/logger';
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
} from '@/graphql/generated/cart.graphql';
import { OptionsQueryLoggedCustomer, VariablesQueryLoggedCustomer, queryLoggedCustomer } from '@/graphql/generated/customer.graphql';
import { OptionsQueryGetSeparationFees, VariablesQueryGetSeparationFees, queryGetSeparationFees } from '@/graphql/generated/separation.query.graphql';
import { runMutation, type GraphQLClient, type OperationResult } from '@/graphql/runtime';
import type { CartServer } from './cart-server';

const log = logger.area('Cart');

/** The cart's server over the app's GraphQL client (read at each call: it changes with the token). */
export function loadedGraphQLCartServer(client: () => GraphQLClient): CartServer {
  return {
    async sendCart(storeId, activeCart, options = {}) {
      const call = OptionsMutationUpdateCart(VariablesMutationUpdateCart({ storeId, activeCart }));
      const result = await runMutation(client(), call, options.keepalive ? { keepalive: true } : undefined);
      if (timedOut(result)) options.inDoubt?.();
      return readOrLog(result, (data) => data.updateCart, 'The cart could not be saved on the server');
    },
    async serverCart(storeId) {
      // The cart of the customer's own load, read apart from it: nothing else of the customer changes.
      const result = await queryLoggedCustomer(client(), OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId })));
      return readOrLog(result, (data) => data.customerViewer && { cart: data.customerViewer.customerCart }, "The server's cart could not be read");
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

/** The picked data of a result, or null with a log line (a failure, no data, an unreadable reply, a refusal). */
function readOrLog<T, R>(result: OperationResult<T>, pick: (data: T) => R | null, failure: string): R | null {
  return readOr<T, R | null>(result, pick, null, failure, log);
}
