// Opening an address with the platform's handler: web pages in a new tab without access back to
// the app, the dialler, the mail app and WhatsApp by their schemes. Only those schemes are opened.

export interface UrlLauncher {
  /** Opens the address; false when the platform refused (for example a blocked new tab). */
  launch(url: URL): Promise<boolean>;
}

/** The schemes the app opens; anything else (javascript:, data:, file:, …) is never opened. */
export const ALLOWED_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:'];

export function isAllowedAddress(url: URL): boolean {
  return ALLOWED_SCHEMES.includes(url.protocol);
}

export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    if (!isAllowedAddress(url)) return false;
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      const opened = window.open('about:blank', '_blank');
      if (!opened) return false;
      // The new tab gets no handle on the app's page.
      opened.opener = null;
      opened.location.href = url.href;
      return true;
    }
    // The dialler, mail and WhatsApp open over the page; the browser cannot tell whether a
    // handler took the address.
    window.location.href = url.href;
    return true;
  },
};

let current: UrlLauncher = webUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Replaces the launcher (tests). */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher ?? webUrlLauncher;
}

/** A launcher that keeps what it was asked to open; `refuse` makes it answer false. */
export function recordingUrlLauncher(options: { refuse?: boolean } = {}): UrlLauncher & { readonly opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async launch(url) {
      if (!isAllowedAddress(url)) return false;
      opened.push(url.href);
      return !options.refuse;
    },
  };
}
