import type { FragmentAppStore } from '@/core/models/api-shapes/store.shape';

export const StoreExtension = {
  /** A link on the account's web storefront: https, or http for "localhost". */
  shareUrl(store: Pick<FragmentAppStore, 'account'>, path: string): string {
    const domain = store.account.storefrontDomain;
    const scheme = domain === 'localhost' ? 'http' : 'https';
    return `${scheme}://${domain}/${path.startsWith('/') ? path.slice(1) : path}`;
  },
};
