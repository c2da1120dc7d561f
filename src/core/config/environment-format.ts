// The environment asset's format and the service addresses it gives, with no imports: the app reads
// the asset at every start, and the build reads the flavour's asset too (its hosts go into the
// content policy of the built page), so both read it with this one parser.

/** Addresses used when the environment asset names none; the build settings may change all but the first. */
export const SERVICE_DEFAULTS = {
  apiUrl: 'http://localhost:5000',
  searchServiceUrl: 'https://search.example.com',
  ipEchoUrl: 'https://api.ipify.org',
  /** The maps web services' host (geocoding, place autocomplete and details). */
  mapsApiUrl: 'https://maps.googleapis.com',
  /** The public postal-code lookup ("/ws/<CEP>/json"). */
  postalCodeApiUrl: 'https://viacep.com.br',
} as const;

/** The backend of an Android emulator's host, for a local backend inside the native shell. */
const EMULATOR_HOST_BACKEND = 'http://10.0.2.2:5000';

const KEY = /^[A-Za-z_][A-Za-z0-9_.]*$/;

/**
 * Parses key=value lines. Blank lines and "#" comments are skipped, an "export " prefix is
 * allowed, a value may be quoted, and an unquoted value ends at " #". Any other line makes the
 * whole text unreadable: the answer names the first such line (counted from 1).
 */
export function readEnvironmentText(text: string): { values: Record<string, string> } | { badLine: number } {
  const values: Record<string, string> = {};
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  for (const [index, raw] of lines.entries()) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const body = line.startsWith('export ') ? line.slice(7).trimStart() : line;
    const eq = body.indexOf('=');
    const key = eq < 0 ? '' : body.slice(0, eq).trim();
    if (!KEY.test(key)) return { badLine: index + 1 };
    values[key] = unquote(body.slice(eq + 1).trim());
  }
  return { values };
}

function unquote(value: string): string {
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.length >= 2) {
    const end = value.indexOf(quote, 1);
    if (end > 0) return value.slice(1, end);
  }
  const comment = value.search(/\s#/);
  return (comment < 0 ? value : value.slice(0, comment)).trim();
}

export function withoutTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

/**
 * The backend base address from `API_URL` (port 5000 of the local host when absent). Inside a native
 * Android shell a value that mentions "localhost" becomes the emulator's host alias. One trailing
 * "/" is cut.
 */
export function resolveApiBaseUrl(apiUrl: string | undefined, android: boolean): string {
  let value = apiUrl ?? SERVICE_DEFAULTS.apiUrl;
  if (android && value.includes('localhost')) value = EMULATOR_HOST_BACKEND;
  return withoutTrailingSlash(value);
}
