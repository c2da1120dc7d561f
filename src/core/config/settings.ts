// Built-in settings of this build. Each has a default here and can be changed at build time
// through the VITE_ variable named beside it; none of them is a secret.
import { SERVICE_DEFAULTS } from './environment-format';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export interface AnalyticsOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

const flavour = setting(env.VITE_FLAVOUR, 'demo');

export const settings = {
  /** VITE_FLAVOUR: picks the environment asset "lib/envs/.env." + flavour. */
  flavour,
  /** The app's package version, sent as "App-Version". */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  /** VITE_DEFAULT_SEARCH_SERVICE_URL: the hosted search service, when the environment names none. */
  defaultSearchServiceUrl: setting(env.VITE_DEFAULT_SEARCH_SERVICE_URL, SERVICE_DEFAULTS.searchServiceUrl),
  /** VITE_DEFAULT_IP_ECHO_URL: answers the caller's public address as plain text. */
  defaultIpEchoUrl: setting(env.VITE_DEFAULT_IP_ECHO_URL, SERVICE_DEFAULTS.ipEchoUrl),
  /** VITE_DEFAULT_MAPS_API_URL: the maps web services' host, when the environment names no MAPS_API_URL. */
  defaultMapsApiUrl: setting(env.VITE_DEFAULT_MAPS_API_URL, SERVICE_DEFAULTS.mapsApiUrl),
  /**
   * VITE_CONTACT_CAPTCHA_TOKEN: the captcha token every contact message carries, when the
   * environment asset names no CONTACT_CAPTCHA_TOKEN. No build carries one of its own: without
   * either, a contact message cannot be sent.
   */
  contactCaptchaToken: setting(env.VITE_CONTACT_CAPTCHA_TOKEN, ''),
  /** VITE_SENTRY_DSN: crash reporting starts only when this is not empty. */
  sentryDsn: setting(env.VITE_SENTRY_DSN, ''),
  /**
   * VITE_DEMO_SIGN_IN ("on" or "off"): Google and Facebook sign-in through the demo backend's
   * chooser of its seeded customers instead of the providers. On by default for the demo flavour
   * only, so a retailer's build never offers it unless told to.
   */
  demoSignIn: setting(env.VITE_DEMO_SIGN_IN, flavour === 'demo' ? 'on' : 'off') === 'on',
  /** VITE_GOOGLE_CLIENT_ID: the web client id of Google sign-in; the Google tile fails without it. */
  googleClientId: setting(env.VITE_GOOGLE_CLIENT_ID, ''),
  /** VITE_FACEBOOK_APP_ID: the app id of Facebook sign-in; the Facebook tile fails without it. */
  facebookAppId: setting(env.VITE_FACEBOOK_APP_ID, ''),
  /** VITE_ANALYTICS_*: analytics start only when configured. */
  analytics: {
    apiKey: setting(env.VITE_ANALYTICS_API_KEY, ''),
    appId: setting(env.VITE_ANALYTICS_APP_ID, ''),
    messagingSenderId: setting(env.VITE_ANALYTICS_MESSAGING_SENDER_ID, ''),
    projectId: setting(env.VITE_ANALYTICS_PROJECT_ID, ''),
    storageBucket: setting(env.VITE_ANALYTICS_STORAGE_BUCKET, ''),
  } satisfies AnalyticsOptions,
  /** VITE_360_RIGHTS_HOLDER: the company named as holder of the rights to the 360-degree images. */
  threeSixtyRightsHolder: setting(env.VITE_360_RIGHTS_HOLDER, 'Mondu'),
} as const;

/** Where the environment asset of this build is served from. */
export function environmentAssetPath(flavour: string = settings.flavour): string {
  return `lib/envs/.env.${flavour}`;
}
