// The identification values every request of the app sends.

/** The fixed "Versioning" header text of this app. */
export const VERSIONING = 'Ruzovu Vazovi Dezoda Zizorivavo ZE72';

export interface AppInfo {
  /** "Versioning" header. */
  readonly versioning: string;
  /** "App-Version" header: the app's package version. */
  readonly version: string;
  /** "User-Agent" header: the native shell's user agent, empty on the web. */
  readonly userAgent: string;
}

export const defaultAppInfo: AppInfo = { versioning: VERSIONING, version: '', userAgent: '' };

/** The two headers of the social sign-in token exchange. */
export function appInfoHeader(info: AppInfo): Record<string, string> {
  return { Versioning: info.versioning, 'User-Agent': info.userAgent };
}
