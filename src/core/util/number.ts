// The one money format of the app: "R$ 1.234,50" (a no-break space after the
// symbol, "." between thousands, "," before the two decimals, "-R$ 1,00" below zero).

const brl = new Intl.NumberFormat('pt-BR', {
  style: 'currency',
  currency: 'BRL',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export const currencyFormatter = {
  format(value: number): string {
    // A negative zero is shown as zero.
    return brl.format(value === 0 ? 0 : value);
  },
} as const;

/** The currency text of a value: `currency(1)` gives "R$ 1,00". */
export function currency(value: number): string {
  return currencyFormatter.format(value);
}
