// Reporting a sponsored banner's or product's engagement, bound to a provider scope. Kept apart
// from the other storefront actions: an impression is sent when the banner or card is seen, so
// its code is there from the start.
import { uuidProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { AppStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import {
  OptionsMutationRegisterSponsoredEngagement,
  VariablesMutationRegisterSponsoredEngagement,
  mutateRegisterSponsoredEngagement,
} from '@/graphql/generated/sponsored.graphql';
import type { EnumSponsoredEngagementType } from '@/graphql/generated/schema.graphql';
import { SponsoredService } from './sponsored.service';

/** Reports an engagement with a sponsored banner or product, without waiting (nothing before a store loads). */
export function sendEngagement(store: AppStore, input: { readonly type: EnumSponsoredEngagementType; readonly bannerId?: string | null; readonly productId?: string | null }): void {
  SponsoredService.addEngagement({
    registerEngagement: (variables) =>
      mutateRegisterSponsoredEngagement(store.get(graphQLProvider), OptionsMutationRegisterSponsoredEngagement(VariablesMutationRegisterSponsoredEngagement(variables))),
    storeId: store.get(loadedStoreProvider)?.id,
    sessionId: store.get(uuidProvider),
    ...input,
  });
}
