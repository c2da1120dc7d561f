import type { FragmentAppStoreAccount } from '@/graphql/fragments/generated/app-store-account.fragment.graphql';

export const StoreExtension = {
  /** A link on the account's web storefront: https, or http for "localhost". */
  shareUrl(store: { readonly account: Pick<FragmentAppStoreAccount, 'storefrontDomain'> }, path: string): string {
    const domain = store.account.storefrontDomain;
    const scheme = domain === 'localhost' ? 'http' : 'https';
    return `${scheme}://${domain}/${path.startsWith('/') ? path.slice(1) : path}`;
  },
};
