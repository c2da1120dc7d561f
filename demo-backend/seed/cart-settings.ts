// The stores' separation-fee tiers and card installment rules. Fee tiers are answered with the
// largest unit count first, so the first tier a cart reaches is the one that applies to it.

export interface SeedSeparationFee {
  readonly id: string;
  /** The least number of units from which the tier applies. */
  readonly itemsQuantity: number;
  readonly feeValue: number;
  readonly type: 'DELIVERY' | 'SELF_COLLECT';
}

export interface SeedInstallmentRules {
  readonly maxInstallments: number;
  /** No plan is offered whose installment would be below this value (the single payment always is). */
  readonly minInstallmentValue: number;
  /** Plans up to this many installments carry no interest. */
  readonly interestFreeInstallments: number;
  /** Monthly interest of the longer plans, in per cent. */
  readonly monthlyInterest: number;
}

const separationFees: Readonly<Record<string, readonly SeedSeparationFee[]>> = {
  '1': [
    { id: '71', itemsQuantity: 30, feeValue: 6.9, type: 'DELIVERY' },
    { id: '72', itemsQuantity: 10, feeValue: 4.9, type: 'DELIVERY' },
    { id: '73', itemsQuantity: 0, feeValue: 2.9, type: 'DELIVERY' },
    { id: '74', itemsQuantity: 20, feeValue: 3.5, type: 'SELF_COLLECT' },
    { id: '75', itemsQuantity: 0, feeValue: 1.5, type: 'SELF_COLLECT' },
  ],
  '2': [],
};

const installmentRules: Readonly<Record<string, SeedInstallmentRules>> = {
  '1': { maxInstallments: 6, minInstallmentValue: 30, interestFreeInstallments: 3, monthlyInterest: 1.99 },
  '2': { maxInstallments: 3, minInstallmentValue: 50, interestFreeInstallments: 3, monthlyInterest: 0 },
};

/** The store's fee tiers in the order the backend answers them; none for an unknown store. */
export function separationFeesOf(storeId: string): readonly SeedSeparationFee[] {
  return [...(separationFees[storeId] ?? [])].sort((a, b) => b.itemsQuantity - a.itemsQuantity);
}

export function installmentRulesOf(storeId: string): SeedInstallmentRules | undefined {
  return installmentRules[storeId];
}
