// Hands the order being extended down the add-products page; dependants redraw only when the
// order changes in value.
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { FragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import { valueEquals } from '@/graphql/runtime';

const CustomerOrderContext = createContext<FragmentCustomerOrder | null>(null);

export function CustomerOrderProvider({ order, children }: { order: FragmentCustomerOrder | null; children?: ReactNode }) {
  const [held, setHeld] = useState(order);
  // A new order equal in value keeps the one held, so dependants do not redraw.
  if (held !== order && !valueEquals(held, order)) setHeld(order);
  return <CustomerOrderContext.Provider value={held}>{children}</CustomerOrderContext.Provider>;
}

export function useCustomerOrder(): FragmentCustomerOrder | null {
  return useContext(CustomerOrderContext);
}
