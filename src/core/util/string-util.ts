// Text helpers shared by many screens.

/** Every character that is not a decimal digit. */
export const findNonDigits = /\D/g;
/** An HTML tag. */
export const findHtmlTags = /(<([^>]+)>)/gi;
/** The zeros at the start of a text, always leaving its last character. */
export const findLeadingZeros = /^0+(?=.)/;
/** A lower-case ASCII letter (case-sensitive on purpose: upper case does not count). */
export const anyLetter = /[a-z]+/;

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const smallWords = new Set(['a', 'e', 'ou', 'de', 'da']);

/**
 * A number's text without a zero decimal part: "12.00" gives "12", "1.2.0"
 * gives "1"; "12.50" and texts whose last piece is not a number stay as they are.
 */
export function noZeros(value: string | number): string {
  const text = String(value);
  if (!text.includes('.')) return text;
  const pieces = text.split('.');
  const last = pieces[pieces.length - 1] ?? '';
  if (numberText.test(last) && !(Number(last) > 0)) return pieces[0] ?? '';
  return text;
}

/** The first character in upper case and the rest in lower case; texts of length 0 or 1 unchanged. */
export function capitalize(text: string): string {
  if (text.length <= 1) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The first 120 characters. */
export function clamp(text: string): string {
  return text.slice(0, 120);
}

export function removeNonDigits(text: string): string {
  return text.replace(findNonDigits, '');
}

/** Title case for product names: "ARROZ DE LEITE" gives "Arroz de Leite". */
export function specialTitleCase(text: string): string {
  return text
    .toLowerCase()
    .trim()
    .split(' ')
    .map((word) => (smallWords.has(word) ? word : capitalize(word)))
    .join(' ');
}

/** Every ":00" written as "h": "08:00 - 18:00" gives "08h - 18h". */
export function timeTrim(text: string): string {
  return text.replaceAll(':00', 'h');
}

/** The first member whose name is the text; the first member when none is. */
export function toEnum<T extends string>(text: string | null | undefined, members: readonly T[]): T {
  const found = members.find((member) => member === text);
  return (found ?? members[0]) as T;
}

/** True when the text exists and is not blank. */
export function isValid(text: string | null | undefined): text is string {
  return text != null && text.trim().length > 0;
}

/** The text without accents: "Açúcar" gives "Acucar". */
export function removeDiacritics(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

/** "Açúcar Refinado, 1kg" gives "acucar-refinado-1kg". */
export function slugify(text: string): string {
  return removeDiacritics(text)
    .replace(/[^a-zA-Z0-9 ]/g, '')
    .replace(/,?\s+/g, ' ')
    .toLowerCase()
    .trim()
    .split(' ')
    .join('-');
}

/** The text of an HTML fragment without its tags. */
export function stripHtmlText(html: string): string {
  return html.replace(findHtmlTags, '').trim();
}

/** The text helpers under one name. */
export const StringUtil = {
  noZeros,
  capitalize,
  clamp,
  removeNonDigits,
  specialTitleCase,
  timeTrim,
  toEnum,
} as const;

/** Helpers of a text that may be missing. */
export const NullableString = { isValid } as const;
