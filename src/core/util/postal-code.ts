// The postal code (CEP) as the app shows and composes it. The backend keeps a CEP as an integer,
// so a code of the 0xxxx-xxx range arrives without its leading zero: every text made from it is
// padded back to eight digits first.

/** The eight digits of a CEP held as a number ("01310100" for 1310100); null for no valid CEP. */
export function postalCodeDigits(cep: number | string | null | undefined): string | null {
  if (cep === null || cep === undefined) return null;
  const digits = typeof cep === 'number' ? (Number.isInteger(cep) && cep > 0 ? String(cep) : '') : cep.replace(/\D/g, '');
  if (digits === '' || digits.length > 8) return null;
  return digits.padStart(8, '0');
}

/** A CEP as it is shown and written into addresses: "01310-100"; an empty text for no valid CEP. */
export function postalCodeText(cep: number | string | null | undefined): string {
  const digits = postalCodeDigits(cep);
  return digits ? `${digits.slice(0, 5)}-${digits.slice(5)}` : '';
}

/** The parts of an address's one-line form. */
export interface AddressLineParts {
  readonly street: string;
  readonly number: string;
  readonly neighborhood: string;
  readonly city: string;
  readonly stateCode: string;
  /** The CEP as typed or held; written padded ("01310-100"). */
  readonly cep: number | string;
}

/** "Rua Augusta, 500 - Consolação, São Paulo - SP, 01305-000": what lists show and geocoding reads. */
export function fullAddressText({ street, number, neighborhood, city, stateCode, cep }: AddressLineParts): string {
  return `${street}, ${number} - ${neighborhood}, ${city} - ${stateCode}, ${postalCodeText(cep)}`;
}
