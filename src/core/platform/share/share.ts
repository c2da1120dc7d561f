// Handing a text to the system share sheet. The web uses Web Share where the browser has it;
// elsewhere (most desktop browsers) the text goes to the clipboard, and the caller tells the shopper.

/** How a share ended: shared, copied for the shopper to paste, dismissed, or impossible. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

export const webShareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // A browser that refuses to share (no gesture, not allowed) still has the clipboard.
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};

let current: ShareSheet = webShareSheet;

export function shareSheet(): ShareSheet {
  return current;
}

/** Replaces the share sheet (tests); null puts the platform's back. */
export function setShareSheet(next: ShareSheet | null): void {
  current = next ?? webShareSheet;
}

/** A share sheet that keeps what it was given and answers `outcome`. */
export function recordingShareSheet(outcome: ShareOutcome = 'shared'): ShareSheet & { readonly shared: string[] } {
  const shared: string[] = [];
  return {
    shared,
    async shareText(text) {
      shared.push(text);
      return outcome;
    },
  };
}
