import type { OperationContract } from './types';

/**
 * The cart, order and payment operations: the server cart and its checkout steps, order bumps,
 * delivery windows and order placement, the customer's orders with their Pix payment and rating,
 * coupons, payment options, installment plans and saved cards.
 *
 * `variables` are the ones the app passes, in the order of the document's definitions. A variable
 * the document declares but the app never passes is left out, so it is never sent: `UpdateCart`
 * sends only `storeId` and `activeCart`. Optional variables listed here are sent only when the caller
 * has a value (`addressId` of `Schedules`, `basicValidation` of `AddCouponToCart`, the unit and
 * maturity variables of `AddProductToOrder`); `reason` and `textRating` are always given, possibly
 * as empty text.
 */
export const operations: readonly OperationContract[] = [
  // The server cart.
  { name: 'UpdateCart', kind: 'mutation', file: 'cart.graphql', variables: ['storeId', 'activeCart'] },
  // `storeId` is the store of the cart itself, which may differ from the selected store.
  { name: 'UpdateCartStep', kind: 'mutation', file: 'cart.graphql', variables: ['storeId', 'checkoutStatus'] },
  { name: 'UpdateDeliveryInfo', kind: 'mutation', file: 'cart.graphql', variables: ['storeId', 'deliveryInfo'] },
  // The backend spells the offer's variable `orderBumptId`.
  { name: 'AddOrderBump', kind: 'mutation', file: 'cart.graphql', variables: ['storeId', 'orderBumptId'] },
  { name: 'RemoveOrderBump', kind: 'mutation', file: 'cart.graphql', variables: ['storeId'] },
  { name: 'RemoveUnavailableCartItems', kind: 'mutation', file: 'cart.graphql', variables: ['storeId'] },
  { name: 'GetAvailableInstallments', kind: 'query', file: 'cart.graphql', variables: ['storeId', 'total'] },

  // Delivery windows and order placement; `args.checkout` is always "APP".
  { name: 'Schedules', kind: 'query', file: 'custom-resolver.graphql', variables: ['addressId', 'deliveryType'] },
  { name: 'FinishCart', kind: 'mutation', file: 'custom-resolver.graphql', variables: ['args'] },

  // The customer's orders.
  { name: 'CustomerOrdersList', kind: 'query', file: 'orders.graphql', variables: ['storeId'] },
  { name: 'CustomerRatedOrdersQuery', kind: 'query', file: 'orders.graphql', variables: ['storeId'] },
  { name: 'CustomerOrderView', kind: 'query', file: 'orders.graphql', variables: ['orderId'] },
  { name: 'CancelOrder', kind: 'mutation', file: 'orders.graphql', variables: ['orderId', 'reason'] },
  { name: 'UpdateOrderRating', kind: 'mutation', file: 'orders.graphql', variables: ['orderId', 'textRating', 'ratings'] },
  {
    name: 'AddProductToOrder',
    kind: 'mutation',
    file: 'orders.graphql',
    variables: ['maturityLevel', 'orderId', 'productId', 'quantity', 'quantityInUnit', 'selectedSaleUnit', 'sellByWeightAndUnit'],
  },
  { name: 'CopyOrderItemsToCart', kind: 'mutation', file: 'orders.graphql', variables: ['storeId', 'orderId'] },
  { name: 'GetAndUpdateOrderPaymentStatusMutation', kind: 'mutation', file: 'orders.graphql', variables: ['orderId'] },
  { name: 'RedoPaymentWithPixMutation', kind: 'mutation', file: 'orders.graphql', variables: ['orderId'] },

  // Coupons. The list's flag is `isExpressDelivery`, the apply mutation's `isDeliveryExpress`.
  { name: 'ListCoupons', kind: 'query', file: 'cupons.graphql', variables: ['storeId', 'isExpressDelivery', 'cartId'] },
  {
    name: 'AddCouponToCart',
    kind: 'mutation',
    file: 'cart-coupons.graphql',
    variables: ['storeId', 'couponCode', 'isDeliveryExpress', 'basicValidation'],
  },
  { name: 'RemoveCartCoupon', kind: 'mutation', file: 'cart-coupons.graphql', variables: ['storeId'] },

  // Payment options, installment plans and saved cards in one round trip.
  { name: 'StorePaymentOptions', kind: 'query', file: 'payment.graphql', variables: ['storeId', 'total'] },
];
