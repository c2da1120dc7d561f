/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** Selects the environment asset "lib/envs/.env." + flavour; "demo" when unset. */
  readonly VITE_FLAVOUR?: string;
  /** Crash reporting is started only when this is not empty. */
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_360_RIGHTS_HOLDER?: string;
  /** Search service address used when the environment asset has no SEARCH_SERVICE_URL. */
  readonly VITE_DEFAULT_SEARCH_SERVICE_URL?: string;
  /** IP echo address used when the environment asset has no IP_ECHO_URL. */
  readonly VITE_DEFAULT_IP_ECHO_URL?: string;
  /** Captcha token of the contact form when the environment asset has no CONTACT_CAPTCHA_TOKEN. */
  readonly VITE_CONTACT_CAPTCHA_TOKEN?: string;
  readonly VITE_ANALYTICS_API_KEY?: string;
  readonly VITE_ANALYTICS_APP_ID?: string;
  readonly VITE_ANALYTICS_MESSAGING_SENDER_ID?: string;
  readonly VITE_ANALYTICS_PROJECT_ID?: string;
  readonly VITE_ANALYTICS_STORAGE_BUCKET?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's package version, put in by the build. */
declare const __APP_VERSION__: string;

/** A YAML file's value, read when the app is built. */
declare module '*.yaml?parsed' {
  const value: unknown;
  export default value;
}
