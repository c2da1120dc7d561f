// Links that reach the app while it runs (an installed app opened from a link). The browser
// itself loads a new page for a link, so on the web nothing arrives here; a native shell or a
// test hands links to `deliverPlatformLink`.

type LinkListener = (link: string) => void;

const listeners = new Set<LinkListener>();

/** Listens to links the platform hands to the running app; returns what stops listening. */
export function onPlatformLink(listener: LinkListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands a link to the running app. */
export function deliverPlatformLink(link: string): void {
  for (const listener of [...listeners]) listener(link);
}
