// Brazilian postal codes (CEP) have eight digits and may start with zeros ("01310-100"); the
// backend keeps them as integers, which drop those zeros. Every place that writes a CEP from such a
// value goes through here.

/** The eight digits of a CEP held as a number or a text (zeros the number lost put back). */
export function postalCodeDigits(cep: number | string | null | undefined): string {
  if (cep === null || cep === undefined) return '';
  const digits = String(cep).replace(/\D/g, '');
  if (digits === '') return '';
  // A value longer than a CEP is no CEP: it is kept as it came rather than cut.
  return digits.padStart(8, '0');
}

/** The CEP as it is written, "01310-100"; empty when there is none. */
export function postalCodeText(cep: number | string | null | undefined): string {
  const digits = postalCodeDigits(cep);
  return digits.length === 8 ? `${digits.slice(0, 5)}-${digits.slice(5)}` : digits;
}
