// Redaction of secrets and personal data before anything reaches a log line or a crash report.
// What goes: tokens, passwords, card data, CPF/CNPJ numbers, e-mail addresses and phone numbers.
// What stays: ids, prices, quantities, barcodes, dates and the words of the message.

const REDACTED = '[redacted]';

/** Keys whose values are never logged, compared without case, dashes or underscores. */
const SECRET_KEYS = new Set(
  [
    'authorization', 'bearer', 'cookie', 'setcookie', 'cvv', 'cvvcode', 'cvc', 'securitycode', 'cardnumber', 'number',
    'holdername', 'cardholder', 'expirationdate', 'expirydate', 'expiry', 'cnpj', 'document', 'documentnumber',
    'verificationcode', 'captcha', 'creditcard', 'card', 'headers', 'variables', 'email', 'emailaddress', 'login',
    'username', 'phone', 'phonenumber', 'telephone', 'telefone', 'cellphone', 'celular', 'mobile', 'mobilephone',
    'whatsapp',
  ].map(normaliseKey),
);

/** A key holding one of these words is secret whatever surrounds it (authToken, newPassword, cpfCnpj). */
const SECRET_KEY_PARTS = ['token', 'password', 'passwd', 'senha', 'secret', 'apikey', 'cpf', 'cardholder', 'holdername'];

function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[-_\s]/g, '');
}

export function isSecretKey(key: string): boolean {
  const normalised = normaliseKey(key);
  return SECRET_KEYS.has(normalised) || SECRET_KEY_PARTS.some((part) => normalised.includes(part));
}

/** Luhn's check, which every payment card number passes. */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function validCpf(digits: string): boolean {
  if (/^(\d)\1{10}$/.test(digits)) return false;
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i += 1) sum += Number(digits[i]) * (length + 1 - i);
    return ((sum * 10) % 11) % 10 === Number(digits[length]);
  };
  return check(9) && check(10);
}

/**
 * The words that may follow "token", "password" or "senha" in a sentence of the app's own ("token
 * expired", "senha atual inválida"); any other word there is taken for the secret itself, whatever
 * its shape ("password banana", "Token abc").
 */
const PROSE_AFTER_SECRET = new Set([
  'could', 'cannot', 'can', 'was', 'is', 'has', 'had', 'not', 'expired', 'reset', 'and', 'or', 'for', 'of', 'to', 'the',
  'from', 'in', 'on', 'changed', 'missing', 'invalid', 'incorrect', 'wrong', 'de', 'do', 'da', 'não', 'foi', 'é', 'está',
  'expirado', 'expirada', 'inválido', 'inválida', 'atual', 'nova', 'incorreta', 'alterada', 'e', 'ou',
]);

/** A long run of letters and digits of both cases, as opaque tokens are (never a UUID, which is an id). */
function looksLikeOpaqueToken(run: string): boolean {
  if (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(run)) return false;
  return /\d/.test(run) && /[a-z]/.test(run) && /[A-Z]/.test(run);
}

/** The check digits of a numeric CNPJ. */
function validCnpj(digits: string): boolean {
  if (/^(\d)\1{13}$/.test(digits)) return false;
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i += 1) sum += Number(digits[i]) * (((length - 1 - i) % 8) + 2);
    const rest = sum % 11;
    return (rest < 2 ? 0 : 11 - rest) === Number(digits[length]);
  };
  return check(12) && check(13);
}

const SECRET_NAME = String.raw`[A-Za-z0-9_-]*?(?:token|password|passwd|senha|secret|api[_-]?key|authorization|cpf|cnpj|cvv|cvc|card[_-]?number)[A-Za-z0-9_-]*`;

type Rule = readonly [RegExp, string | ((match: string, ...groups: string[]) => string)];

const TEXT_RULES: readonly Rule[] = [
  // Authorisation schemes and JWT-shaped values, wherever they stand.
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`],
  [/(?<![A-Za-z0-9])eyJ[\w-]+\.[\w-]+(?:\.[\w-]*)*/g, REDACTED],
  // key=value, key: value and "key": "value" pairs whose key names a secret.
  [
    new RegExp(String.raw`(?<![A-Za-z0-9_-])(["']?)(${SECRET_NAME})\1(\s*[:=]\s*)(?:"([^"]*)"|'([^']*)'|([^\s"',;&}]+))`, 'gi'),
    (match, quote, key, separator, doubleQuoted, singleQuoted, bare) => {
      const value = doubleQuoted ?? singleQuoted ?? bare ?? '';
      if (value === '' || value === REDACTED || /^(Bearer|Basic)\b/i.test(value)) return match;
      const q = doubleQuoted !== undefined ? '"' : singleQuoted !== undefined ? "'" : '';
      return `${quote}${key}${quote}${separator}${q}${REDACTED}${q}`;
    },
  ],
  // "token X", "password X", "senha X", "cvv X" in running text.
  [
    /\b(token|password|passwd|senha|secret|cvv|cvc)(\s+)(["']?)([^\s"',;]+)\3/giu,
    (match, word, space, quote, value) =>
      value !== REDACTED && !PROSE_AFTER_SECRET.has(value.toLowerCase()) ? `${word}${space}${quote}${REDACTED}${quote}` : match,
  ],
  // A card's expiry after the word that names it ("validade 07/31", "expiry 07/2031").
  [/\b(validade|vencimento|expiry|expiration|exp)(\s*:?\s*)\d{1,2}\s*\/\s*\d{2,4}\b/giu, `$1$2${REDACTED}`],
  // Opaque tokens of 24 characters or more standing alone.
  [/(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{24,}(?![A-Za-z0-9_-])/g, (run) => (looksLikeOpaqueToken(run) ? REDACTED : run)],
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g, '[email]'],
  [/\+55[\s-]?\(?\d{2}\)?[\s-]?9?\d{4}[\s-]?\d{4}\b/g, '[phone]'],
  // Card numbers: 13 to 19 digits, optionally grouped, of a card network's range and passing Luhn's
  // check (so barcodes, which start with 7 in Brazil, and timestamps stay).
  [
    /(?<!\d)(?:\d[ -]?){12,18}\d(?!\d)/g,
    (match) => {
      const digits = match.replace(/\D/g, '');
      return /^[2-6]/.test(digits) && luhn(digits) ? '[card]' : match;
    },
  ],
  // CPF formatted with dots or blanks, and CNPJ (numeric or alphanumeric) formatted.
  [/(?<!\d)\d{3}([.\s])\d{3}\1\d{3}[-.\s]\d{2}(?!\d)/g, '[cpf]'],
  [/\b[0-9A-Z]{2}\.[0-9A-Z]{3}\.[0-9A-Z]{3}\/[0-9A-Z]{4}-\d{2}\b/g, '[cnpj]'],
  // Phone numbers with an area code in parentheses or before a blank, or with the dash of a local number.
  [/\(\d{2}\)\s?9?\d{4}[\s-]?\d{4}(?!\d)/g, '[phone]'],
  [/(?<![\d-])\d{2}\s9?\d{4}-\d{4}(?!\d)/g, '[phone]'],
  [/(?<![\d-])9?\d{4}-\d{4}(?![\d-])/g, '[phone]'],
  // Fourteen bare digits with a CNPJ's check digits (other fourteen-digit codes, such as a box's barcode, stay).
  [/(?<!\d)\d{14}(?!\d)/g, (digits) => (validCnpj(digits) ? '[cnpj]' : digits)],
  // Eleven bare digits: a CPF, or a mobile number with its area code.
  [
    /(?<!\d)\d{11}(?!\d)/g,
    (digits) => (!validCpf(digits) && /^[1-9]{2}9/.test(digits) ? '[phone]' : '[cpf]'),
  ],
  // Ten bare digits: a landline with its area code (a landline starts with 2 to 5).
  [/(?<!\d)[1-9]{2}[2-5]\d{7}(?!\d)/g, '[phone]'],
];

/** Removes tokens, passwords, card data, CPF/CNPJ numbers, e-mail addresses and phone numbers from a text. */
export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) {
    out = typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement as never);
  }
  return out;
}

/** Keys whose text says what the `value` beside them is ({ key: "token", value: … }). */
const NAMING_KEYS = ['key', 'name', 'field', 'header'];

/**
 * A log-safe copy of any value: secret keys are masked, texts scrubbed, long integers read as
 * texts (a CPF given as a number), errors reduced to name, message and a scrubbed stack; cycles
 * and depth are bounded.
 */
export function redactValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || Math.abs(value) < 1e9) return value;
    const text = String(value);
    const redacted = redactText(text);
    return redacted === text ? value : redacted;
  }
  if (typeof value === 'bigint') return redactText(value.toString());
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  if (depth > 6) return '[…]';
  seen.add(value);
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    if (value.stack) out.stack = redactText(value.stack);
    if ('cause' in value && value.cause !== undefined) out.cause = redactValue(value.cause, depth + 1, seen);
    return out;
  }
  if (typeof Headers !== 'undefined' && value instanceof Headers) return REDACTED;
  if (Array.isArray(value)) {
    // A [name, value] pair, as header lists and entries come.
    if (value.length === 2 && typeof value[0] === 'string' && isSecretKey(value[0])) return [value[0], REDACTED];
    return value.slice(0, 50).map((item) => redactValue(item, depth + 1, seen));
  }
  const record = value as Record<string, unknown>;
  const namesSecret = NAMING_KEYS.some((k) => typeof record[k] === 'string' && isSecretKey(record[k]));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(record)) {
    out[key] = isSecretKey(key) || (namesSecret && key === 'value') ? REDACTED : redactValue(item, depth + 1, seen);
  }
  return out;
}
