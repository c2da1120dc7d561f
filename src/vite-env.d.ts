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
  /** Maps web services' host used when the environment asset has no MAPS_API_URL. */
  readonly VITE_DEFAULT_MAPS_API_URL?: string;
  /** Captcha token of the contact form when the environment asset has no CONTACT_CAPTCHA_TOKEN. */
  readonly VITE_CONTACT_CAPTCHA_TOKEN?: string;
  /** The video-site id the how-to-buy page plays when its content page names none. */
  readonly VITE_HOW_TO_BUY_VIDEO_ID?: string;
  /** "on" or "off": the demo backend's Google and Facebook chooser; on by default for the demo flavour. */
  readonly VITE_DEMO_SIGN_IN?: string;
  /** Web client id of Google sign-in. */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  /** App id of Facebook sign-in. */
  readonly VITE_FACEBOOK_APP_ID?: string;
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

/** The icons the app's code names, in a file of their own (all of them, on the development server). */
declare module 'virtual:icons-in-use' {
  export const iconsInUse: { readonly url: string; readonly names: readonly string[] | null };
}
