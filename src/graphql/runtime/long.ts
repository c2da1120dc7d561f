// `Long` values (company card numbers, GTINs) must keep every digit, and a JavaScript number holds
// only 15 to 17 of them. The app carries them as digit text. On the way out, the variables writer
// puts a marked text in their place, and the request body is rewritten so that each one becomes a
// JSON integer digit for digit. On the way in, integers too long for a number are turned into texts
// before the reply is parsed, and the readers take digit text.

// The marker carries a per-load random part, so no text typed by a shopper can pass for one.
const nonce = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(6)), (b) => b.toString(16).padStart(2, '0')).join('');
const PREFIX = `\u0000long:${nonce}:`;
// In the JSON text, the control character appears escaped.
const MARKED = new RegExp(`"\\\\u0000long:${nonce}:(-?\\d+)"`, 'g');

/** The stand-in written into the variables for a `Long` given as canonical digit text. */
export function encodeLong(digits: string): string {
  return PREFIX + digits;
}

/** A request body with every `Long` stand-in replaced by its JSON integer. */
export function writeLongsAsIntegers(body: string): string {
  return body.includes(nonce) ? body.replace(MARKED, '$1') : body;
}

// A JSON text (keeping strings as they are) or a bare integer of 16 digits or more.
const TOKENS = /"(?:[^"\\]|\\.)*"|(?<![\d.eE+-])-?\d{16,}(?![\d.eE])/g;

/** A reply body in which every integer too long for a JavaScript number has become a JSON text. */
export function protectLongIntegers(body: string): string {
  if (!/\d{16}/.test(body)) return body;
  return body.replace(TOKENS, (token) => (token.startsWith('"') ? token : `"${token}"`));
}
