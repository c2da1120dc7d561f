// A picture downloaded with its progress: the bytes received over the bytes announced. Where the
// picture cannot be fetched from here (a host that does not allow it), the browser loads it on
// its own and only the end is known.
import { useEffect, useState } from 'react';

export interface Download {
  /** The address to show, once there is one. */
  readonly src: string | null;
  /** 0 before the first bytes, then received ÷ announced (÷ 1 when no size was announced). */
  readonly progress: number;
}

export function useDownloadProgress(url: string): Download {
  const [download, setDownload] = useState<Download & { readonly url: string }>({ url, src: null, progress: 0 });
  if (download.url !== url) setDownload({ url, src: null, progress: 0 });

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    void (async () => {
      try {
        const response = await fetch(url, { signal: abort.signal });
        if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
        const total = Number(response.headers.get('content-length')) || 0;
        const reader = response.body.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          setDownload({ url, src: null, progress: received / (total || 1) });
        }
        objectUrl = URL.createObjectURL(new Blob(chunks, { type: response.headers.get('content-type') ?? '' }));
        setDownload({ url, src: objectUrl, progress: 1 });
      } catch {
        if (abort.signal.aborted) return;
        setDownload({ url, src: url, progress: 0 });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return download.url === url ? download : { src: null, progress: 0 };
}
