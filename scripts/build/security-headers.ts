// The production build's security headers. The built page carries its content policy in a meta
// element, made when building: the hosts it may reach come from the flavour's environment asset
// (read at build time with the app's own parser) and from the build settings, so a build is made
// for one set of hosts and a changed asset needs a new build. A host (and `vite preview`, and the
// bench's server) sends the same policy as a header with what a meta element cannot carry
// (frame-ancestors), plus X-Content-Type-Options and Referrer-Policy: `securityHeaders`.
//
// The development server gets none of this: its hot reload needs inline and evaluated scripts.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { readEnvironmentText, resolveApiBaseUrl, SERVICE_DEFAULTS } from '../../src/core/config/environment-format.ts';
import { MEDIA_HOSTS, VIDEO_FRAME_HOSTS } from '../../src/core/html/embed-hosts.ts';

export interface PolicyInputs {
  /** The flavour's environment asset, as read. */
  readonly environment: Readonly<Record<string, string>>;
  /** VITE_DEFAULT_SEARCH_SERVICE_URL, VITE_DEFAULT_IP_ECHO_URL and VITE_DEFAULT_MAPS_API_URL, when set. */
  readonly defaultSearchServiceUrl?: string;
  readonly defaultIpEchoUrl?: string;
  readonly defaultMapsApiUrl?: string;
  /** VITE_SENTRY_DSN: crash reports go to its host. */
  readonly sentryDsn?: string;
  /** VITE_PICTURE_HOSTS: where the backend's pictures are served from, beyond the backend itself. */
  readonly pictureHosts?: string;
  /** The inline style sheets of the built page, each allowed by its hash. */
  readonly inlineStyles?: readonly string[];
  /** VITE_GOOGLE_CLIENT_ID and VITE_FACEBOOK_APP_ID: their providers' scripts, frames and requests are allowed when set. */
  readonly googleClientId?: string;
  readonly facebookAppId?: string;
}

/** What the providers' sign-in scripts load, frame and ask, by directive. */
const GOOGLE_SIGN_IN = {
  script: ['https://accounts.google.com/gsi/client'],
  style: ['https://accounts.google.com/gsi/style'],
  frame: ['https://accounts.google.com/gsi/'],
  connect: ['https://accounts.google.com/gsi/'],
};
const FACEBOOK_SIGN_IN = {
  script: ['https://connect.facebook.net'],
  style: [] as string[],
  frame: ['https://www.facebook.com', 'https://web.facebook.com'],
  connect: ['https://graph.facebook.com', 'https://www.facebook.com'],
};

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A source of the policy for an address: its origin. A backend on this machine (the demo backend)
 * is allowed on any port of either loopback name, since it takes whichever port is free.
 */
function sourcesOf(address: string | undefined, setting: string): string[] {
  if (!address || address.trim() === '') return [];
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(`${setting} is not an address: "${address}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${setting} is not an http(s) address: "${address}"`);
  // Only a plain host name goes into the policy, whose grammar a ";" or a quote would change.
  if (!/^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/.test(url.hostname)) throw new Error(`${setting} names no plain host: "${address}"`);
  if (LOOPBACK.has(url.hostname)) return [`${url.protocol}//localhost:*`, `${url.protocol}//127.0.0.1:*`];
  return [url.origin];
}

/** Host sources of a list setting: origins ("https://cdn.example"), bare hosts, or "https://*.host". */
function hostListSources(list: string | undefined, setting: string): string[] {
  return (list ?? '')
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .flatMap((entry) => {
      if (/^https:\/\/\*\.[a-z0-9.-]+(:\d+)?$/i.test(entry)) return [entry.toLowerCase()];
      return sourcesOf(entry.includes('://') ? entry : `https://${entry}`, setting);
    });
}

function dsnSources(dsn: string | undefined): string[] {
  if (!dsn || dsn.trim() === '') return [];
  return sourcesOf(dsn, 'VITE_SENTRY_DSN');
}

function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const unique = (values: readonly string[]): string[] => [...new Set(values)];

/** The content policy of the built page (its meta element): what the page may load and reach. */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const env = inputs.environment;
  const backend = unique([
    ...sourcesOf(resolveApiBaseUrl(env.API_URL, false), 'API_URL'),
    // Inside the native Android shell a local backend is reached through the emulator's host alias.
    ...sourcesOf(resolveApiBaseUrl(env.API_URL, true), 'API_URL'),
  ]);
  const search = sourcesOf(env.SEARCH_SERVICE_URL || inputs.defaultSearchServiceUrl || SERVICE_DEFAULTS.searchServiceUrl, 'SEARCH_SERVICE_URL');
  const ipEcho = sourcesOf(env.IP_ECHO_URL || inputs.defaultIpEchoUrl || SERVICE_DEFAULTS.ipEchoUrl, 'IP_ECHO_URL');
  const maps = sourcesOf(env.MAPS_API_URL || inputs.defaultMapsApiUrl || SERVICE_DEFAULTS.mapsApiUrl, 'MAPS_API_URL');
  const postalCodes = sourcesOf(env.POSTAL_CODE_API_URL || SERVICE_DEFAULTS.postalCodeApiUrl, 'POSTAL_CODE_API_URL');
  const pictures = hostListSources(inputs.pictureHosts, 'VITE_PICTURE_HOSTS');
  const providers = [
    ...(inputs.googleClientId?.trim() ? [GOOGLE_SIGN_IN] : []),
    ...(inputs.facebookAppId?.trim() ? [FACEBOOK_SIGN_IN] : []),
  ];
  const signIn = (kind: keyof typeof GOOGLE_SIGN_IN) => providers.flatMap((provider) => provider[kind]);
  const directives: Array<readonly [string, readonly string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...signIn('script')]],
    // The page's own sheets and the splash's inline sheet by its hash. Style attributes set by
    // the app's components go through the style object, which the policy does not govern.
    ['style-src', ["'self'", ...(inputs.inlineStyles ?? []).map(hashSource), ...signIn('style')]],
    // Pictures: the backend's and the search service's, the picture hosts, small pictures the build
    // inlines (data:) and downloaded flyer pages shown from memory (blob:).
    ['img-src', unique(["'self'", 'data:', 'blob:', ...backend, ...search, ...pictures])],
    ['font-src', ["'self'"]],
    // Requests: the backend, search, the IP echo, the maps services, the postal-code lookup, flyer
    // downloads from the picture hosts, crash reports, the sign-in providers.
    ['connect-src', unique(["'self'", ...backend, ...search, ...ipEcho, ...maps, ...postalCodes, ...pictures, ...dsnSources(inputs.sentryDsn), ...signIn('connect')])],
    ['frame-src', [...VIDEO_FRAME_HOSTS.map((host) => `https://${host}`), ...signIn('frame')]],
    // Video and audio of product descriptions: only the allowed media hosts.
    ['media-src', ["'self'", ...MEDIA_HOSTS.map((host) => `https://${host}`)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The content policy a built page carries, or null. */
export function policyOfBuiltPage(html: string): string | null {
  const content = META_POLICY.exec(html)?.[1];
  return content === undefined ? null : content.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/** The headers a host sends with every answer of the built app, given the built page's policy. */
export function securityHeaders(pagePolicy: string | null): Record<string, string> {
  const policy = [pagePolicy, "frame-ancestors 'none'"].filter((part) => part !== null && part !== '').join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** The headers for a build folder, read from its index.html. */
export function securityHeadersOfBuild(outDir: string): Record<string, string> {
  const page = join(outDir, 'index.html');
  return securityHeaders(existsSync(page) ? policyOfBuiltPage(readFileSync(page, 'utf8')) : null);
}

/** Where a build's source maps go: beside the build folder, never inside what is served. */
export function sourceMapFolder(outDir: string): string {
  return join(dirname(outDir), `${basename(outDir)}-sourcemaps`);
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * Puts the policy into the built page, sends the headers from `vite preview`, and moves the
 * build's (hidden) source maps out of the served folder, for crash reporting alone.
 */
export function securityHeadersPlugin(): Plugin {
  let config: ResolvedConfig;
  const maps: string[] = [];
  return {
    name: 'mondu-security-headers',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' || env.isPreview === true,
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const html = typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
        if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) throw new Error('index.html has an inline script, which the content policy refuses.');
        if (/<[a-z][^>]*\sstyle=/i.test(html)) throw new Error('index.html has a style attribute, which the content policy refuses.');
        // The build settings as the app reads them (VITE_* of the environment and the .env files).
        const settings = config.env as Record<string, string | undefined>;
        const flavour = settings.VITE_FLAVOUR?.trim() || 'demo';
        const asset = resolve(config.publicDir || resolve(config.root, 'public'), 'lib/envs', `.env.${flavour}`);
        if (!existsSync(asset)) {
          throw new Error(`The environment asset ${asset} is read when building (its hosts go into the content policy), and it is missing.`);
        }
        const read = readEnvironmentText(readFileSync(asset, 'utf8'));
        if ('badLine' in read) throw new Error(`The environment asset ${asset} cannot be read: line ${read.badLine} is not KEY=value.`);
        const policy = contentSecurityPolicy({
          environment: read.values,
          defaultSearchServiceUrl: settings.VITE_DEFAULT_SEARCH_SERVICE_URL,
          defaultIpEchoUrl: settings.VITE_DEFAULT_IP_ECHO_URL,
          defaultMapsApiUrl: settings.VITE_DEFAULT_MAPS_API_URL,
          sentryDsn: settings.VITE_SENTRY_DSN,
          pictureHosts: settings.VITE_PICTURE_HOSTS,
          googleClientId: settings.VITE_GOOGLE_CLIENT_ID,
          facebookAppId: settings.VITE_FACEBOOK_APP_ID,
          inlineStyles: [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]!),
        });
        // The policy governs only what follows it: it goes first in the head, after the character set.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        page.source = charset
          ? html.replace(charset[0], `${charset[0]}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
        for (const name of Object.keys(bundle)) if (name.endsWith('.map')) maps.push(name);
      },
    },
    writeBundle: {
      order: 'post',
      handler() {
        const outDir = resolve(config.root, config.build.outDir);
        const target = sourceMapFolder(outDir);
        // The maps of an earlier build match nothing any more.
        rmSync(target, { recursive: true, force: true });
        for (const name of maps.splice(0)) {
          const to = join(target, name);
          mkdirSync(dirname(to), { recursive: true });
          renameSync(join(outDir, name), to);
        }
      },
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(securityHeadersOfBuild(outDir))) res.setHeader(name, value);
        next();
      });
    },
  };
}
