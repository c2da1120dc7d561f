// Check digits of the Brazilian national registries: CPF (people) and CNPJ
// (companies). A CNPJ may be alphanumeric: since July 2026 the Receita Federal
// issues CNPJs with letters in the first twelve positions; the two check digits
// stay numeric and are computed by the same modulo-11 rule, a character
// counting as its character code minus 48 (so "0" is 0 and "A" is 17).

const cpfBlocklist = new Set([
  '00000000000',
  '11111111111',
  '22222222222',
  '33333333333',
  '44444444444',
  '55555555555',
  '66666666666',
  '77777777777',
  '88888888888',
  '99999999999',
  '12345678909',
]);

function modulo11(chars: string, weights: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < chars.length; i += 1) sum += (chars.charCodeAt(i) - 48) * (weights[i] ?? 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** True for a valid CPF; every character but the digits is ignored. */
export function isValidCpf(value: string | null | undefined): boolean {
  const digits = (value ?? '').replace(/\D/g, '');
  if (digits.length !== 11 || cpfBlocklist.has(digits)) return false;
  const first = modulo11(digits.slice(0, 9), [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = modulo11(digits.slice(0, 10), [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return digits.endsWith(`${first}${second}`);
}

/** The characters of a CNPJ: digits and letters (in upper case), without the mask's punctuation. */
export function cnpjCharacters(value: string | null | undefined): string {
  return (value ?? '').toUpperCase().replace(/[^0-9A-Z]/g, '');
}

/** True for a valid CNPJ, numeric or alphanumeric. */
export function isValidCnpj(value: string | null | undefined): boolean {
  const chars = cnpjCharacters(value);
  if (!/^[0-9A-Z]{12}[0-9]{2}$/.test(chars)) return false;
  if (/^(\d)\1{13}$/.test(chars)) return false;
  const first = modulo11(chars.slice(0, 12), [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = modulo11(chars.slice(0, 13), [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return chars.endsWith(`${first}${second}`);
}
