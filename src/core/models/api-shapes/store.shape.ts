// The fields of the store configuration that the domain reads.

import type { FragmentPublicPersona } from './product.shape';

export interface FragmentAppStoreAccount {
  readonly id: string;
  readonly persona?: FragmentPublicPersona | null;
  readonly storefrontDomain: string;
  readonly enableSellByWeightAndUnit: boolean;
  readonly enableMaturitySelection: boolean;
}

export interface FragmentProductConfig {
  readonly displayNormalPrice: boolean;
  readonly displayPercentageOfDiscount: boolean;
  readonly displayUnitContent: boolean;
  readonly displayPromotionBox?: boolean | null;
  readonly minimumStockToDisplay?: number | null;
  readonly minimumStockToDisplayWeighable?: number | null;
  readonly stockDisplayMethod?: string | null;
}

export interface FragmentAppStore {
  readonly id: string;
  readonly account: FragmentAppStoreAccount;
  readonly productConfig: FragmentProductConfig;
  readonly categoriesConfigurations?: { readonly ordering?: string | null } | null;
}

/** A company (agreement) card. */
export interface FragmentAgreementCard {
  readonly id: string;
  /** The server's number; kept as text when it comes as text, so leading zeros survive. */
  readonly cardNumber: number | string;
}

/** A recipe tag, turned into a filter value. */
export interface FragmentRecipeTag {
  readonly id: string;
  readonly name: string;
  readonly useCount: number;
}
