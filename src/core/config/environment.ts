// The environment asset of the build: key=value lines read at run time, before anything else.
import { MessageException } from '@/core/exceptions';
import { isAndroidShell } from '@/core/platform/native-shell';
import { environmentAssetPath, settings } from './settings';

export type Environment = Readonly<Record<string, string>>;

/** The environment asset is missing or unreadable; its message says which and why. */
export class EnvironmentException extends MessageException {
  constructor(path: string, reason: string) {
    super(`Não foi possível ler a configuração do aplicativo (${path}): ${reason}.`);
    this.name = 'EnvironmentException';
  }
}

const KEY = /^[A-Za-z_][A-Za-z0-9_.]*$/;

/**
 * Parses key=value lines. Blank lines and "#" comments are skipped, an "export " prefix is
 * allowed, a value may be quoted, and an unquoted value ends at " #". Any other line makes the
 * whole text unreadable (an HTML page served in place of the asset fails here).
 */
export function parseEnvironment(text: string, path = environmentAssetPath()): Environment {
  const values: Record<string, string> = {};
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  lines.forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const body = line.startsWith('export ') ? line.slice(7).trimStart() : line;
    const eq = body.indexOf('=');
    const key = eq < 0 ? '' : body.slice(0, eq).trim();
    if (!KEY.test(key)) {
      throw new EnvironmentException(path, `a linha ${index + 1} não está no formato CHAVE=valor`);
    }
    values[key] = unquote(body.slice(eq + 1).trim());
  });
  return Object.freeze(values);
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

/** Fetches and parses the environment asset; a status other than 2xx or an HTML answer is unreadable. */
export async function fetchEnvironment(
  fetchFn: typeof fetch = fetch,
  path: string = environmentAssetPath(),
  baseUrl: string = import.meta.env.BASE_URL ?? '/',
): Promise<Environment> {
  let response: Response;
  try {
    response = await fetchFn(baseUrl + path, { cache: 'no-cache' });
  } catch {
    throw new EnvironmentException(path, 'falha de rede');
  }
  if (!response.ok) throw new EnvironmentException(path, `o servidor respondeu ${response.status}`);
  const contentType = response.headers.get('content-type') ?? '';
  const text = await response.text();
  if (contentType.includes('text/html') || /^\s*</.test(text)) {
    throw new EnvironmentException(path, 'o servidor respondeu uma página HTML em vez do arquivo');
  }
  return parseEnvironment(text, path);
}

let loaded: Environment | undefined;

/** Makes the environment current for the process (the start-up does this once). */
export function setEnvironment(environment: Environment | undefined): void {
  loaded = environment;
}

function current(): Environment {
  if (!loaded) throw new Error('The environment is read before it was loaded.');
  return loaded;
}

function withoutTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

const LOCAL_BACKEND = 'http://localhost:5000';
const EMULATOR_HOST_BACKEND = 'http://10.0.2.2:5000';

/**
 * The backend base address from `API_URL` (port 5000 of the local host when absent). Inside a native
 * Android shell a value that mentions "localhost" becomes the emulator's host alias. One trailing
 * "/" is cut.
 */
export function resolveApiBaseUrl(apiUrl: string | undefined, android: boolean): string {
  let value = apiUrl ?? LOCAL_BACKEND;
  if (android && value.includes('localhost')) value = EMULATOR_HOST_BACKEND;
  return withoutTrailingSlash(value);
}

export function apiBaseUrl(): string {
  return resolveApiBaseUrl(current().API_URL, isAndroidShell());
}

/** The search service base address, one trailing "/" cut. */
export function searchServiceUrl(): string {
  return withoutTrailingSlash(current().SEARCH_SERVICE_URL ?? settings.defaultSearchServiceUrl);
}

/** The IP echo address: `IP_ECHO_URL` of the environment, else the built-in one. */
export function ipEchoUrl(): string {
  return current().IP_ECHO_URL ?? settings.defaultIpEchoUrl;
}
