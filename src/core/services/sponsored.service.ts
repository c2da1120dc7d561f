// Reports what the shopper saw and opened of sponsored banners and products.

import type { EnumSponsoredEngagementType } from '@/graphql/generated/schema.graphql';
import { VariablesMutationRegisterSponsoredEngagement } from '@/graphql/generated/sponsored.graphql';

/** The variables of the engagement mutation; the banner or product id only when given. */
export type SponsoredEngagementVariables = VariablesMutationRegisterSponsoredEngagement;

export interface AddEngagementInput {
  /** Runs the engagement mutation. */
  readonly registerEngagement: (variables: SponsoredEngagementVariables) => Promise<unknown>;
  /** The loaded store; nothing is reported before a store has loaded. */
  readonly storeId: string | null | undefined;
  /** The launch's session id. */
  readonly sessionId: string;
  readonly type: EnumSponsoredEngagementType;
  readonly bannerId?: string | null;
  readonly productId?: string | null;
}

export const SponsoredService = {
  /** Sends one engagement and returns at once; the reply is not read and a failure not reported. */
  addEngagement(input: AddEngagementInput): void {
    if (!input.storeId) return;
    const variables = VariablesMutationRegisterSponsoredEngagement({
      sessionId: input.sessionId,
      type: input.type,
      storeId: input.storeId,
      productId: input.productId,
      bannerId: input.bannerId,
    });
    try {
      input.registerEngagement(variables).catch(() => undefined);
    } catch {
      // A report never disturbs the screen that sends it.
    }
  },
};
