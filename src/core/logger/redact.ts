// Redaction of secrets before anything reaches a log line or a crash report.

const REDACTED = '[redacted]';

/** Keys whose values are never logged, compared without case, dashes or underscores. */
const SECRET_KEYS = new Set(
  [
    'authorization', 'token', 'accesstoken', 'refreshtoken', 'idtoken', 'bearer', 'password', 'newpassword',
    'oldpassword', 'currentpassword', 'passwordconfirmation', 'confirmpassword', 'secret', 'apikey', 'cookie',
    'setcookie', 'cvv', 'cvvcode', 'cvc', 'securitycode', 'cardnumber', 'number', 'cardtoken', 'holdername', 'cardholder',
    'expirationdate', 'expirydate', 'expiry', 'cpf', 'cnpj', 'cpfcnpj', 'document', 'documentnumber',
    'verificationcode', 'captcha', 'captchatoken', 'creditcard', 'card', 'headers', 'variables',
  ].map(normaliseKey),
);

function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[-_\s]/g, '');
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(normaliseKey(key));
}

const TEXT_RULES: ReadonlyArray<readonly [RegExp, string]> = [
  // Bearer tokens and JWT-shaped values.
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`],
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)?/g, REDACTED],
  // key=value or "key": "value" pairs of secret names.
  [
    /(["']?)(authorization|token|access_?token|password|senha|cvv|cvc|card_?number|cpf|cnpj)\1(\s*[:=]\s*)(["']?)(?!Bearer\b|Basic\b|\[redacted\])[^"'\s,;&}]+\4/gi,
    `$1$2$1$3$4${REDACTED}$4`,
  ],
  // Card numbers: 13 to 19 digits, optionally grouped by blanks or dashes.
  [/\b(?:\d[ -]?){12,18}\d\b/g, '[card]'],
  // CPF (formatted or not) and CNPJ, numeric or alphanumeric, formatted.
  [/\b\d{3}\.\d{3}\.\d{3}-\d{2}\b/g, '[cpf]'],
  [/\b[0-9A-Z]{2}\.[0-9A-Z]{3}\.[0-9A-Z]{3}\/[0-9A-Z]{4}-\d{2}\b/g, '[cnpj]'],
  [/\b\d{11}\b/g, '[cpf]'],
];

/** Removes tokens, passwords, card data and CPF/CNPJ numbers from a text. */
export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out;
}

/**
 * A log-safe copy of any value: secret keys are masked, texts scrubbed, errors reduced to
 * name, message and a scrubbed stack; cycles and depth are bounded.
 */
export function redactValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'bigint' ? redactText(value.toString()) : value;
  }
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
  if (Array.isArray(value)) return value.slice(0, 50).map((item) => redactValue(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? REDACTED : redactValue(item, depth + 1, seen);
  }
  return out;
}
