// The 360-degree frames held decoded in memory, so that turning the product only swaps a picture the
// browser already has and never waits for the network. A second viewer of the same sequence (the
// larger copy) finds its frames here and is ready at once.

/** Pictures kept decoded: a few sequences of 36 frames with their still pictures. */
export const FRAME_CACHE_LIMIT = 160;

interface Entry {
  readonly image: HTMLImageElement;
  readonly ready: Promise<void>;
}

const entries = new Map<string, Entry>();

function loadPicture(url: string): Entry {
  const image = new Image();
  image.decoding = 'async';
  const ready = new Promise<void>((resolve, reject) => {
    image.onload = () => {
      // A picture that loaded but cannot be decoded ahead still draws; only a failed load counts.
      const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
      decoded.catch(() => undefined).then(resolve);
    };
    image.onerror = () => reject(new Error(`The picture ${url} could not be loaded`));
  });
  image.src = url;
  return { image, ready };
}

export const frameCache = {
  /** Resolves once the picture is loaded and decoded; rejects when it cannot be had. */
  load(url: string): Promise<void> {
    const known = entries.get(url);
    if (known) {
      entries.delete(url);
      entries.set(url, known);
      return known.ready;
    }
    const entry = loadPicture(url);
    entries.set(url, entry);
    // A failure is not kept: a later viewer asks again.
    entry.ready.catch(() => {
      if (entries.get(url) === entry) entries.delete(url);
    });
    while (entries.size > FRAME_CACHE_LIMIT) {
      const oldest = entries.keys().next().value as string;
      entries.delete(oldest);
    }
    return entry.ready;
  },
  /** Forgets every picture (tests). */
  clear(): void {
    entries.clear();
  },
};
