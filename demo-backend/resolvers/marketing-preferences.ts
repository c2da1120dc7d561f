// The channels on which the customer lets the retailer send offers (e-mail, SMS, WhatsApp, push),
// kept in the customer's profile: `customerViewer.me` reads them and a save writes all four at once.
import type { MarketingChoice } from './accounts';
import { signedInCustomer } from './scope';
import { demoError, type RootResolver } from './types';

const CHOICES: readonly MarketingChoice[] = ['contentByEmail', 'contentBySms', 'contentByWhatsApp', 'contentByPush'];

export const marketingPreferenceMutations: Record<string, RootResolver> = {
  updateCustomerNotificationSettings: (args, context) => {
    const customer = signedInCustomer(context);
    const change: Partial<Record<MarketingChoice, boolean>> = {};
    for (const choice of CHOICES) {
      const value = args[choice];
      if (typeof value !== 'boolean') throw demoError('Preferências inválidas', 'INVALID_PREFERENCES');
      change[choice] = value;
    }
    context.state.accounts.change(customer.profile.id, change);
    const { profile } = context.state.accounts.current(customer);
    return {
      id: profile.id,
      contentByEmail: profile.contentByEmail,
      contentBySms: profile.contentBySms,
      contentByWhatsApp: profile.contentByWhatsApp,
      contentByPush: profile.contentByPush,
      __typename: 'CustomerProfile',
    };
  },
};
