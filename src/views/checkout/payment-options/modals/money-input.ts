// The cash amount field: Brazilian format without the currency symbol, the digits typed filling
// the amount from the right ("1" → "0,01", "150000" → "1.500,00").

/** The field's text for whatever was typed: its digits read as cents. */
export function formatCents(typed: string): string {
  const digits = typed.replace(/\D/g, '').replace(/^0+/, '');
  if (digits === '') return '';
  const cents = digits.padStart(3, '0');
  const whole = cents.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${whole},${cents.slice(-2)}`;
}

/** The amount of a text in that format; 0 for a text that is no amount. */
export function readMoney(text: string): number {
  if (!/^\d{1,3}(\.\d{3})*(,\d{1,2})?$|^\d+(,\d{1,2})?$/.test(text.trim())) return 0;
  const value = Number(text.trim().replace(/\./g, '').replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
}
