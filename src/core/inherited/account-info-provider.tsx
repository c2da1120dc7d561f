// Hands the start-up account reply down the tree. The value is fixed for the run, so dependants
// never re-render because of it.
import { createContext, useContext, type ReactNode } from 'react';
import type { AccountInfoResponse } from '@/core/start-up/account-info';

const AccountInfoContext = createContext<AccountInfoResponse | null>(null);

export interface AccountInfoProviderProps {
  readonly accountInfo: AccountInfoResponse;
  readonly children?: ReactNode;
}

export function AccountInfoProvider({ accountInfo, children }: AccountInfoProviderProps) {
  return <AccountInfoContext.Provider value={accountInfo}>{children}</AccountInfoContext.Provider>;
}

/** The account reply of the nearest `AccountInfoProvider`, or null when there is none. */
export function useAccountInfo(): AccountInfoResponse | null {
  return useContext(AccountInfoContext);
}
