// Loads a provider's script once, on first need; a script that fails or does not arrive in time
// may be tried again later.

const loading = new Map<string, Promise<void>>();

export const SCRIPT_TIMEOUT_MS = 20_000;

export function loadScript(src: string, timeoutMs = SCRIPT_TIMEOUT_MS): Promise<void> {
  const known = loading.get(src);
  if (known) return known;
  const load = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    const fail = (reason: string) => {
      clearTimeout(timer);
      script.remove();
      loading.delete(src);
      reject(new Error(reason));
    };
    const timer = setTimeout(() => fail(`The script ${src} did not arrive within ${timeoutMs} ms`), timeoutMs);
    script.async = true;
    script.src = src;
    script.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    script.onerror = () => fail(`The script ${src} could not be loaded`);
    document.head.appendChild(script);
  });
  loading.set(src, load);
  return load;
}
