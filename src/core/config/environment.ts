// The environment asset of the build: key=value lines read at run time, before anything else.
import { MessageException } from '@/core/exceptions';
import { isAndroidShell } from '@/core/platform/native-shell';
import { readEnvironmentText, resolveApiBaseUrl, SERVICE_DEFAULTS, withoutTrailingSlash } from './environment-format';
import { environmentAssetPath, settings } from './settings';

export { resolveApiBaseUrl } from './environment-format';

export type Environment = Readonly<Record<string, string>>;

/** The environment asset is missing or unreadable; its message says which and why. */
export class EnvironmentException extends MessageException {
  constructor(path: string, reason: string) {
    super(`Não foi possível ler a configuração do aplicativo (${path}): ${reason}.`);
    this.name = 'EnvironmentException';
  }
}

/**
 * Parses the asset's key=value lines (`readEnvironmentText`); a line of any other form makes the
 * whole text unreadable (an HTML page served in place of the asset fails here).
 */
export function parseEnvironment(text: string, path = environmentAssetPath()): Environment {
  const read = readEnvironmentText(text);
  if ('badLine' in read) {
    throw new EnvironmentException(path, `a linha ${read.badLine} não está no formato CHAVE=valor`);
  }
  return Object.freeze(read.values);
}

/** Fetches and parses the environment asset; a status other than 2xx or an HTML answer is unreadable. */
export async function fetchEnvironment(
  fetchFn: typeof fetch = fetch,
  path: string = environmentAssetPath(),
  baseUrl: string = import.meta.env.BASE_URL ?? '/',
): Promise<Environment> {
  return readEnvironmentReply(fetchFn(baseUrl + path, { cache: 'no-cache' }), path);
}

/** Parses the reply of a request for the asset at `path` (sent here or by the page itself). */
export async function readEnvironmentReply(reply: Promise<Response>, path: string): Promise<Environment> {
  let response: Response;
  try {
    response = await reply;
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

export function apiBaseUrl(): string {
  return resolveApiBaseUrl(current().API_URL, isAndroidShell());
}

/** The search service base address, one trailing "/" cut. */
export function searchServiceUrl(): string {
  return withoutTrailingSlash(current().SEARCH_SERVICE_URL ?? settings.defaultSearchServiceUrl);
}

/**
 * The maps web services' host (`MAPS_API_URL` of the environment, else the built-in one), one
 * trailing "/" cut; requests go to its "/maps/api/…" paths.
 */
export function mapsApiUrl(): string {
  return withoutTrailingSlash(current().MAPS_API_URL || settings.defaultMapsApiUrl);
}

/** The postal-code lookup's host (`POSTAL_CODE_API_URL` of the environment, else the public one), one trailing "/" cut. */
export function postalCodeApiUrl(): string {
  return withoutTrailingSlash(current().POSTAL_CODE_API_URL || SERVICE_DEFAULTS.postalCodeApiUrl);
}

/** The IP echo address: `IP_ECHO_URL` of the environment, else the built-in one. */
export function ipEchoUrl(): string {
  return current().IP_ECHO_URL ?? settings.defaultIpEchoUrl;
}
