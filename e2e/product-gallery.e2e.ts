// The product page's pictures as a shopper handles them: swiping and zooming the photos with two
// fingers and undoing the zoom, turning the 360-degree view, the download offer on a metered
// connection, and a description whose HTML carries what must never run.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ProductPage } from './pages/product-page';
import { ShellPage } from './pages/shell';
import { pauseClock } from './support/clock';
import { browserSession } from './support/session';
import { changedData } from './support/storefront';

/** Minced beef: a 360-degree view of 8 frames and two more photos. */
const THREE_SIXTY = '/produtos/100103/patinho-moido-boi-de-ouro';
/** Bananas: a main picture and two photos, no 360-degree view. */
const PHOTOS = '/produtos/100001/banana-prata-horta-ipe';

const scaleOf = (viewer: Locator) => viewer.getByTestId('three-sixty-transform').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);

/** Two fingers spreading apart over the part of `target` in view. */
async function pinch(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const width = page.viewportSize()!.width;
  const cx = (Math.max(box.x, 0) + Math.min(box.x + box.width, width)) / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: cx - spread, y: cy, id: 0 }, { x: cx + spread, y: cy, id: 1 }],
    });
  await touch('touchStart', 30);
  for (let spread = 32; spread <= 60; spread += 2) await touch('touchMove', spread);
  await touch('touchEnd', 60);
}

describe('the product page\'s pictures', () => {
  const session = browserSession();

  async function open(path: string) {
    const app = await ShellPage.open(session.context, session.backend, { path });
    const product = new ProductPage(app.page);
    await product.loaded();
    return { app, product };
  }

  it('swipes between the photos, zooms one with two fingers and undoes the zoom', async () => {
    await session.context.clock.install();
    const { app, product } = await open(PHOTOS);
    const photos = product.photos;
    expect(await photos.count()).toBe(3);
    expect(await product.root.getByText('3 Fotos').count()).toBe(1);
    const first = photos.nth(0).getByTestId('three-sixty-viewer');
    await expect.poll(() => first.getAttribute('data-state')).toBe('completed');

    // A finger's swipe to the left shows the next photo.
    const box = (await product.gallery.boundingBox())!;
    const y = box.y + 120;
    await app.page.mouse.move(box.x + box.width - 40, y);
    await app.page.mouse.down();
    for (let x = box.width - 40; x >= 60; x -= 20) await app.page.mouse.move(box.x + x, y);
    await app.page.mouse.up();
    await expect.poll(() => product.thumbnail('Foto 2').getAttribute('aria-selected')).toBe('true');

    // The thumbnail sends the gallery back to the first photo. From here the page's time moves only
    // as the test moves it, so the fingers land while the photo slides back, still nearer the
    // second photo's place: where the carousel, left to itself, would settle.
    await pauseClock(app.page);
    await product.thumbnail('Foto 1').click();
    await expect.poll(() => product.thumbnail('Foto 1').getAttribute('aria-selected')).toBe('true');
    const left = async () => (await first.boundingBox())!.x;
    const photoWidth = (await first.boundingBox())!.width;
    for (let t = 0; t < 3000 && (await left()) < -0.7 * photoWidth; t += 16) await app.page.clock.runFor(16);
    expect(await left()).toBeLessThan(-0.5 * photoWidth);
    expect(await left()).toBeGreaterThan(-0.7 * photoWidth - 60);

    // Two fingers zoom the photo; the gallery goes on to it and stays there.
    await pinch(app.page, first);
    await app.page.clock.runFor(1500);
    await expect.poll(() => scaleOf(first)).toBeGreaterThan(1.5);
    expect(await product.thumbnail('Foto 1').getAttribute('aria-selected')).toBe('true');
    expect(Math.abs(await left())).toBeLessThan(1);

    await product.resetZoom.click();
    await app.page.clock.runFor(1000);
    await expect.poll(() => scaleOf(first)).toBe(1);
    await product.resetZoom.waitFor({ state: 'detached' });
  });

  it('turns the 360-degree view, first of the pages, under a dragging finger', async () => {
    // Eight frames: too few for the turn that plays by itself, so only the finger turns it.
    const { app, product } = await open(THREE_SIXTY);
    expect(await product.thumbnail('Imagem 360º').getAttribute('aria-selected')).toBe('true');
    expect(await product.thumbnail('Imagem 360º').innerText()).toContain('360º');
    await product.root.getByRole('button', { name: 'Saiba mais' }).waitFor();
    const viewer = product.photos.nth(0).getByTestId('three-sixty-viewer');
    await expect.poll(() => viewer.getAttribute('data-state')).toBe('completed');
    const box = (await viewer.boundingBox())!;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(box.x + box.width / 2 + 60, y);
    await app.page.mouse.down();
    for (let dx = 60; dx >= -40; dx -= 5) await app.page.mouse.move(box.x + box.width / 2 + dx, y);
    await app.page.mouse.up();
    await expect.poll(async () => Number(await viewer.getAttribute('data-index'))).toBeGreaterThan(0);
    // Still the first page: the drag turned the product, it did not page the gallery.
    expect(await product.thumbnail('Imagem 360º').getAttribute('aria-selected')).toBe('true');

    await product.root.getByRole('button', { name: 'Saiba mais' }).click();
    const notice = app.page.getByRole('dialog', { name: 'Direitos autorais' });
    await notice.getByRole('button', { name: 'Fechar' }).click();
    await notice.waitFor({ state: 'detached' });
  });

  it('on a metered connection offers the download with its size before loading the frames', async () => {
    await session.context.addInitScript(() => {
      (window as unknown as Record<string, unknown>).__monduFakeConnectivity = { kinds: ['mobile'] };
    });
    const frames: string[] = [];
    session.context.on('request', (request) => {
      if (request.url().includes('/100103-360-')) frames.push(`${request.method()} ${request.url()}`);
    });
    const { product } = await open(THREE_SIXTY);
    const offer = product.root.getByTestId('three-sixty-offer');
    // Eight frames of one size: the offer shows their total.
    const button = offer.getByRole('button', { name: /^Baixar imagens 360º, cerca de \d/ });
    await button.waitFor();
    expect(await button.innerText()).toMatch(/^~ \d+(\.\d+)? (B|KB|MB)$/);
    // The size came from a HEAD request (the development server's strict mode may ask twice); the
    // viewer, which downloads the frames, waits for the shopper.
    expect(frames.filter((f) => f.startsWith('HEAD')).length).toBeGreaterThanOrEqual(1);
    expect(await product.photos.nth(0).getByTestId('three-sixty-viewer').count()).toBe(0);
    await button.click();
    const viewer = product.photos.nth(0).getByTestId('three-sixty-viewer');
    await expect.poll(() => viewer.getAttribute('data-state')).toBe('completed');
  });

  it('keeps the still pictures, without spinners, when a frame of the 360-degree view cannot be had', async () => {
    await session.context.route('**/images/catalog/products/100103-360-3.png*', (route) => route.abort());
    const { product } = await open(THREE_SIXTY);
    const viewer = product.photos.nth(0).getByTestId('three-sixty-viewer');
    await expect.poll(() => viewer.getAttribute('data-state')).toBe('failed');
    expect(await viewer.getByRole('progressbar').count()).toBe(0);
    // The product's own card, among those of its corridor, turns no more either, and shows no spinner.
    const miniature = product.root.getByRole('article', { name: /Patinho/i }).getByTestId('product-360');
    await miniature.scrollIntoViewIfNeeded();
    await expect.poll(() => miniature.getAttribute('data-state')).toBe('failed');
    expect(await miniature.locator('span[aria-hidden]').evaluateAll((spans) => spans.filter((s) => getComputedStyle(s).display !== 'none').length)).toBe(0);
  });

  it('draws a description without its scripts, handlers, script links and frames of other hosts, keeping an allowed frame', async () => {
    const hostile =
      '<table><tr><td>Tabela nutricional</td></tr></table>' +
      '<p id="texto">Leite integral</p><script>window.__xss = 1</script>' +
      '<img src="/x.png" onerror="window.__xss = 2"><a href="javascript:window.__xss = 3">clique</a>' +
      '<iframe src="https://evil.example/embed"></iframe><iframe src="https://www.youtube.com/embed/abc123"></iframe>';
    session.backend.faults.set(
      'graphql:ProductDetail',
      changedData((data: { publicViewer: { product: { description: string } | null } }) => {
        if (data.publicViewer.product) data.publicViewer.product.description = hostile;
      }),
    );
    const { app, product } = await open(PHOTOS);
    await product.description.getByRole('button', { name: 'Informações do produto' }).click();
    const body = product.description.locator('[data-renderer="full"]');
    await body.getByText('Tabela nutricional').waitFor();
    await body.getByText('Leite integral').waitFor();
    expect(await body.locator('script').count()).toBe(0);
    expect(await body.locator('[onerror]').count()).toBe(0);
    expect(await body.getByText('clique').getAttribute('href')).toBeNull();
    const frames = await body.locator('iframe').evaluateAll((list) => list.map((f) => [f.getAttribute('src'), f.getAttribute('sandbox')]));
    expect(frames).toEqual([['https://www.youtube.com/embed/abc123', 'allow-scripts allow-same-origin allow-presentation']]);
    await body.getByText('clique').click();
    expect(await app.page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  it('says so in the description\'s place when its code cannot be had, and draws it on "Tentar novamente" once it can', async () => {
    let offline = true;
    // The sanitiser's module (its development-server address, or its chunk in the production build).
    await session.context.route((url) => url.pathname.includes('SanitizedHtmlView'), (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    session.backend.faults.set(
      'graphql:ProductDetail',
      changedData((data: { publicViewer: { product: { description: string } | null } }) => {
        if (data.publicViewer.product) data.publicViewer.product.description = '<p>Colhida na semana, <b>madura</b> em dois dias.</p>';
      }),
    );
    const { app, product } = await open(PHOTOS);
    const opener = product.description.getByRole('button', { name: 'Informações do produto' });
    await opener.click();
    const failure = product.description.getByRole('alert');
    await failure.getByText('Não foi possível carregar esta parte. Verifique sua conexão com a internet e tente novamente.').waitFor();
    // The rest of the page stays, its cart button too.
    expect(await product.photos.count()).toBe(3);
    expect(await app.page.getByText('Não foi possível abrir esta página.', { exact: false }).count()).toBe(0);

    // Back online. A browser that fetches a failed module again in the same document draws the
    // description in its place; one that fetches it only in a new document starts the app again
    // on this page, whose description then opens.
    offline = false;
    await product.description.getByRole('button', { name: 'Tentar novamente' }).click();
    const text = product.description.getByText('Colhida na semana,', { exact: false });
    await expect.poll(async () => (await text.isVisible()) || (await opener.getAttribute('aria-expanded')) === 'false', { timeout: 30_000 }).toBe(true);
    if (!(await text.isVisible())) {
      await new ProductPage(app.page).loaded();
      await opener.click();
    }
    await text.waitFor();
    expect(await product.description.getByRole('alert').count()).toBe(0);
  });
});
