import { useCallback, useEffect, useRef, useState } from 'react';
import { clipboard } from '@/core/platform/clipboard/clipboard';

export const COPIED_FOR_MS = 5000;

/**
 * Copies a text and reports "copied" for 5 s after each copy; every copy runs its own 5 s, so the
 * label comes back 5 s after the first of two quick copies. Nothing runs after the caller has gone.
 */
export function useCopied(): { readonly copied: boolean; readonly copy: (text: string) => void } {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const own = timers.current;
    return () => {
      for (const timer of own) clearTimeout(timer);
      own.clear();
    };
  }, []);
  const copy = useCallback((text: string) => {
    void clipboard().copy(text);
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_FOR_MS);
    timers.current.add(timer);
  }, []);
  return { copied, copy };
}
