// A CPF or a CNPJ as the backend compares them: its digits and letters (in capitals), without the
// mask's punctuation, so that a numeric or an alphanumeric CNPJ matches with or without its mask.

export function cnpjOrCpfCharacters(text: string): string {
  return text.toUpperCase().replace(/[^0-9A-Z]/g, '');
}
