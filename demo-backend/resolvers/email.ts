// Whether a text is an e-mail address the backend accepts: one "@", a local part and a dotted domain.
const pattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmail(text: string): boolean {
  return pattern.test(text);
}
