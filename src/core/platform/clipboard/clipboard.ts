// The system clipboard: the web's asynchronous clipboard (a secure context, which localhost is),
// and a fake for tests that keeps what was copied.

export interface Clipboard {
  /** Puts the text on the clipboard; false when the platform refused. */
  copy(text: string): Promise<boolean>;
}

export const webClipboard: Clipboard = {
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

let current: Clipboard = webClipboard;

export function clipboard(): Clipboard {
  return current;
}

/** Replaces the clipboard (tests); null puts the web's back. */
export function setClipboard(next: Clipboard | null): void {
  current = next ?? webClipboard;
}

/** A clipboard that keeps every text copied. */
export function recordingClipboard(): Clipboard & { readonly copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    async copy(text) {
      copied.push(text);
      return true;
    },
  };
}
