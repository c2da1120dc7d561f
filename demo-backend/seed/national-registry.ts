// A CPF or a CNPJ as the backend compares them: its digits and letters (in capitals), without the
// mask's punctuation, so that a numeric or an alphanumeric CNPJ matches with or without its mask.

export function cnpjOrCpfCharacters(text: string): string {
  return text.toUpperCase().replace(/[^0-9A-Z]/g, '');
}

// Check digits as the backend verifies them: modulo 11, a character counting as its code minus 48
// (so a letter of an alphanumeric CNPJ counts too).
function checkDigit(chars: string, firstWeight: number, wrapAt: number | null): number {
  let sum = 0;
  let weight = firstWeight;
  for (const char of chars) {
    sum += (char.charCodeAt(0) - 48) * weight;
    weight = wrapAt !== null && weight === 2 ? wrapAt : weight - 1;
  }
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

export function isValidCpfNumber(text: string): boolean {
  const d = text.replace(/\D/g, '');
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  return d.endsWith(`${checkDigit(d.slice(0, 9), 10, null)}${checkDigit(d.slice(0, 10), 11, null)}`);
}

export function isValidCnpjNumber(text: string): boolean {
  const c = cnpjOrCpfCharacters(text);
  if (!/^[0-9A-Z]{12}\d{2}$/.test(c) || /^(\d)\1{13}$/.test(c)) return false;
  return c.endsWith(`${checkDigit(c.slice(0, 12), 5, 9)}${checkDigit(c.slice(0, 13), 6, 9)}`);
}
