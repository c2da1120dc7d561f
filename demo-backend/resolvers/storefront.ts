// The storefront address the links the backend sends open (the e-mail confirmation, the password
// recovery): the one it was started with (npm start names its development server), else the
// account's own domain for the store of the request (the first store's without one).
import type { DemoContext } from './types';

export function storefrontAddress(context: DemoContext): string {
  if (context.state.storefrontUrl) return context.state.storefrontUrl.replace(/\/+$/, '');
  const store = context.seed.storeConfigurations.get(context.storeId) ?? [...context.seed.storeConfigurations.values()][0];
  const domain = (store?.['account'] as { storefrontDomain?: unknown } | undefined)?.storefrontDomain;
  return typeof domain === 'string' && domain !== '' ? `https://${domain}` : 'http://localhost';
}
