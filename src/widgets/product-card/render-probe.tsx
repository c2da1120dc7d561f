// Render counting for browser tests of a development build: when the page defines
// `window.__monduRenderCounts` before the app starts, every probed subtree counts its commits there
// under its id. A production build leaves the probe out.
import { Profiler, type ReactNode } from 'react';

declare global {
  interface Window {
    __monduRenderCounts?: Record<string, number>;
  }
}

const count = (id: string) => {
  const counts = window.__monduRenderCounts;
  if (counts) counts[id] = (counts[id] ?? 0) + 1;
};

export function RenderProbe({ id, children }: { id: string; children: ReactNode }) {
  if (!import.meta.env.DEV || typeof window === 'undefined' || !window.__monduRenderCounts) return children;
  return (
    <Profiler id={id} onRender={count}>
      {children}
    </Profiler>
  );
}
