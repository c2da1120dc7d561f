// The signed-in customer as the app holds it, changed after a verification the backend confirmed.
import { customerNotifierOf, customerProvider } from '@/core/providers/customer.providers';
import type { AppStore } from '@/core/providers/jotai';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';

export function changeCustomer(store: AppStore, change: Partial<FragmentCustomerProfile>): void {
  const customer = store.get(customerProvider);
  if (!customer) return;
  customerNotifierOf(store).state = { ...customer, ...change };
}
