// The production build as a host serves it: built once into a folder of its own and served by
// `vite preview` with the security headers and the build's compressed copies, against a demo
// backend. The home page and a listing run under the build's content policy without one refusal,
// and the first screen loads as the build arranges it.
import { spawnSync } from 'node:child_process';
import { get, type IncomingHttpHeaders } from 'node:http';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { sourceMapFolder } from '../scripts/build/security-headers';
import { parseEnvironment } from '../src/core/config/environment';
import { HomePage } from './pages/home';
import { ListingPage } from './pages/listings';
import { browserSession } from './support/session';
import { ENVIRONMENT_ASSET, environmentFor, type DemoBackend } from './support/storefront';

const WAIT = { timeout: 20_000 };

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

describe('the production build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'mondu-build-'));
  const outDir = join(folder, 'dist');
  let server: PreviewServer;
  let origin: string;

  const previewOf = (dir: string) =>
    preview({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir: dir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    });

  beforeAll(async () => {
    const vite = join(process.cwd(), 'node_modules/vite/bin/vite.js');
    const built = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      encoding: 'utf8',
      env: { ...process.env, NODE_ENV: 'production' },
    });
    if (built.status !== 0) throw new Error(`The production build failed:\n${built.stderr}`);
    server = await previewOf(outDir);
    origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  }, 180_000);

  afterAll(async () => {
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const session = browserSession();

  /** Opens a path of the served build, pointed at the backend, recording every refusal of the policy. */
  async function open(backend: DemoBackend, path: string): Promise<{ page: Page; violations: () => Promise<Violation[]> }> {
    const page = await session.context.newPage();
    const logged: Violation[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) logged.push({ directive: 'console', blocked: message.text() });
    });
    await page.addInitScript(() => {
      const seen: Array<{ directive: string; blocked: string }> = [];
      (window as unknown as { __violations: typeof seen }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push({ directive: event.effectiveDirective, blocked: `${event.blockedURI} (${event.sourceFile}:${event.lineNumber})` });
      }, true);
    });
    await page.route(ENVIRONMENT_ASSET, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: environmentFor(backend) }),
    );
    const response = await page.goto(origin + path);
    expect(response?.headers()).toMatchObject({
      'content-security-policy': expect.stringMatching(/default-src 'self'.*; frame-ancestors 'none'$/),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    const violations = async () => [
      ...(await page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations)),
      ...logged,
    ];
    return { page, violations };
  }

  /** Every picture on screen has loaded (the others wait for the page to scroll to them). */
  const picturesLoaded = (page: Page) =>
    page.evaluate(() =>
      [...document.images]
        .filter((image) => {
          const box = image.getBoundingClientRect();
          const visible = image.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
          return visible && box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
        })
        .every((image) => image.complete && image.naturalWidth > 0),
    );

  /** One reply as it comes over the wire, undecoded, for an Accept-Encoding header. */
  const rawReply = (url: string, acceptEncoding: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      get(url, { headers: { 'accept-encoding': acceptEncoding } }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
        reply.on('error', reject);
      }).on('error', reject);
    });

  it('runs against a demo backend on any port with BACKEND_PORT, sending the build\'s compressed copies', async () => {
    const { backend } = session;
    process.env.BACKEND_PORT = String(backend.port);
    const pointed = await previewOf(outDir).finally(() => delete process.env.BACKEND_PORT);
    try {
      const at = pointed.resolvedUrls!.local[0]!.replace(/\/$/, '');
      // Every service of the built asset, the postal codes and maps included, on that backend.
      const asset = parseEnvironment(await (await fetch(`${at}/lib/envs/.env.demo`)).text());
      expect(asset).toMatchObject({ API_URL: backend.url, SEARCH_SERVICE_URL: `${backend.url}/search`, MAPS_API_URL: backend.url, POSTAL_CODE_API_URL: backend.url });

      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)![1]!;
      const cases = [
        ['/', 'br, gzip', 'index.html', 'br', '.br'],
        [entry, 'gzip, deflate, br', entry, 'br', '.br'],
        [entry, 'gzip', entry, 'gzip', '.gz'],
        [entry, 'identity', entry, undefined, ''],
      ] as const;
      for (const [path, accept, file, encoding, suffix] of cases) {
        const reply = await rawReply(at + path, accept);
        expect([path, accept, reply.headers['content-encoding']]).toEqual([path, accept, encoding]);
        expect(reply.body.equals(readFileSync(join(outDir, file) + suffix))).toBe(true);
        expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'content-security-policy': expect.stringContaining("frame-ancestors 'none'") });
      }

      // A shopper opens the build as served, nothing answered by the test.
      const page = await session.context.newPage();
      await page.goto(`${at}/`);
      const home = new HomePage(page);
      await home.closeSignIn();
      await home.cardsOf('Bebidas').first().waitFor(WAIT);
    } finally {
      await pointed.close();
    }
  });

  it('carries its policy in the page and keeps its source maps out of what is served', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
        'frame-src https://www.youtube.com https://www.youtube-nocookie.com https://player.vimeo.com',
      ]),
    );
    // The policy comes before anything it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));

    const served = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    expect(served.filter((name) => name.endsWith('.map'))).toEqual([]);
    const scripts = served.filter((name) => name.endsWith('.js'));
    expect(scripts.filter((name) => readFileSync(join(outDir, name), 'utf8').includes('sourceMappingURL'))).toEqual([]);
    // The maps are there for crash reporting, beside the build.
    expect(existsSync(sourceMapFolder(outDir))).toBe(true);
  });

  it('shows the home page and a listing without one refusal of its policy', async () => {
    const home = await open(session.backend, '/');
    const homePage = new HomePage(home.page);
    await homePage.closeSignIn();
    await homePage.cardsOf('Bebidas').first().waitFor(WAIT);
    await homePage.scrollTo(1600);
    await expect.poll(() => picturesLoaded(home.page), WAIT).toBe(true);
    await expect(home.violations()).resolves.toEqual([]);

    const listing = await open(session.backend, '/promocoes');
    const list = new ListingPage(listing.page, '/promocoes');
    await list.products.first().waitFor(WAIT);
    await expect.poll(() => picturesLoaded(listing.page), WAIT).toBe(true);
    await expect(listing.violations()).resolves.toEqual([]);

    // The watch is real: a request to a host the policy does not name is refused and seen.
    await listing.page.evaluate(() => fetch('https://evil.example/collect').catch(() => null));
    await expect.poll(async () => (await listing.violations()).map((v) => v.directive)).toContain('connect-src');
  });

  it("has the first screen's pictures on their way before the home page draws them, and asks for each once", async () => {
    // Every picture asked for, counted by address.
    const asked = new Map<string, number>();
    const count = (request: Request) => {
      if (request.resourceType() === 'image') asked.set(request.url(), (asked.get(request.url()) ?? 0) + 1);
    };
    session.context.on('request', count);
    // The account answers once the script with the store's document is in, so that the page's
    // early script sends the store's load whatever this machine's speed.
    let documentIn = false;
    const finished = (request: Request) => {
      if (request.url().includes('/assets/early-start-later-')) documentIn = true;
    };
    session.context.on('requestfinished', finished);
    await session.context.route('**/app/v1/account/**', async (route) => {
      for (let waited = 0; !documentIn && waited < 10_000; waited += 20) await new Promise((resolve) => setTimeout(resolve, 20));
      await route.fallback();
    });
    // The home page's code is held until the first banner's picture has been asked for (at most
    // 15 s): only the page's own early script can have asked for it by then.
    const firstBanner = () => [...asked.keys()].find((url) => url.includes('/images/catalog/banners/3101.'));
    let askedBeforeHome: string | undefined;
    await session.context.route('**/assets/HomePage-*.js', async (route) => {
      for (let waited = 0; !firstBanner() && waited < 15_000; waited += 20) await new Promise((resolve) => setTimeout(resolve, 20));
      askedBeforeHome ??= firstBanner();
      await route.fallback();
    });
    const home = await open(session.backend, '/');
    await new HomePage(home.page).closeSignIn();
    const drawn = await home.page.evaluate(() => [...document.images].map((image) => image.currentSrc));
    session.context.off('request', count);
    session.context.off('requestfinished', finished);
    expect(askedBeforeHome).toBeDefined();
    expect(drawn).toContain(askedBeforeHome);
    expect([...asked].filter(([, times]) => times > 1)).toEqual([]);
  });

  it("draws the home page in its styles from the page's own sheet, which it asks for once", async () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const linked = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((match) => match[1]);
    expect(linked).toHaveLength(1);
    const sheets: string[] = [];
    const record = (request: Request) => {
      if (request.resourceType() === 'stylesheet') sheets.push(new URL(request.url()).pathname);
    };
    session.context.on('request', record);
    // Every other sheet is held until the home page has been looked at: a route that waited for a
    // sheet of its own would not be drawn meanwhile.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const holdOthers = async (route: Route) => {
      if (new URL(route.request().url()).pathname !== linked[0]) await released;
      await route.fallback();
    };
    await session.context.route('**/assets/*.css', holdOthers);
    const home = await open(session.backend, '/');
    const frame = home.page.locator('[data-scroll-state]');
    await frame.waitFor({ state: 'attached', ...WAIT });
    await expect.poll(() => frame.evaluate((element) => getComputedStyle(element).flexDirection), WAIT).toBe('column');
    release();
    await new HomePage(home.page).closeSignIn();
    session.context.off('request', record);
    await session.context.unroute('**/assets/*.css', holdOthers);
    expect(sheets.filter((sheet) => sheet === linked[0])).toHaveLength(1);
  });

  it('carries its tab icon in the page and names its manifest once the first screen is up', async () => {
    // Every request of the pages, from the page's own load on (the browser asks for a tab icon
    // after the load event); the service worker's precache, which holds every picture, aside.
    const asked: string[] = [];
    const record = (request: Request) => {
      if (!request.serviceWorker()) asked.push(new URL(request.url()).pathname);
    };
    session.context.on('request', record);
    const home = await open(session.backend, '/');
    const links = () =>
      home.page.evaluate(() => ({
        icon: document.querySelector('link[rel="icon"]')?.getAttribute('href')?.slice(0, 22) ?? null,
        manifest: document.head.querySelector(':scope > link[rel="manifest"]')?.getAttribute('href') ?? null,
      }));
    await new HomePage(home.page).closeSignIn();
    await expect.poll(links, WAIT).toEqual({ icon: 'data:image/png;base64,', manifest: '/manifest.webmanifest' });
    // The browser reads the manifest named late as it would one named by the page.
    const cdp = await home.page.context().newCDPSession(home.page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${origin}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ display: 'standalone', icons: expect.arrayContaining([expect.objectContaining({ sizes: '192x192' })]) });
    session.context.off('request', record);
    expect(asked).toContain('/');
    expect(asked.filter((path) => path === '/favicon.ico' || path.startsWith('/icons/icon-48'))).toEqual([]);
  });
});
