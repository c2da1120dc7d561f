// The 360-degree viewer and the zoomable still picture of the component kit, used with a finger
// and a mouse as a shopper would: dragging turns the product, two fingers zoom, a marker opens its
// detail in the larger copy, and a frame that cannot be had leaves the still picture.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhoneContext } from './support/browser';

describe('360-degree viewer and zoomable picture', () => {
  // The browser is launched once for the file, while each test gets a context and page of its own,
  // so no frame index or zoom carries over from one test to the next.
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call keeps a failed launch, which leaves `browser` unset, from adding a second
    // error here.
    await browser?.close();
  });
  beforeEach(async () => {
    context = await newPhoneContext(browser);
    page = await context.newPage();
    // No turn playing by itself: the frames move only under the test's pointer.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(appUrl('/kit.html'));
    await page.getByRole('heading', { name: 'Imagens 360º' }).scrollIntoViewIfNeeded();
  });
  afterEach(async () => {
    await context?.close();
  });

  // The kit page holds several viewers under the same test id, so the box around one picks it out.
  const viewerIn = (box: string) => page.getByTestId(box).getByTestId('three-sixty-viewer');
  // The `a` of the computed matrix is the horizontal scale: 1 when the transform is `none`, 2.5
  // for `scale(2.5)`. During a transition it is a value in between, so callers poll when they
  // expect an exact scale.
  const scaleOf = (viewer: Locator) =>
    viewer.getByTestId('three-sixty-transform').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);

  it('turns the product under a dragging pointer, and keeps the still picture when a frame cannot be had', async () => {
    const viewer = viewerIn('kit-360-viewer');
    await expect.poll(() => viewer.getAttribute('data-state')).toBe('completed');
    await viewer.scrollIntoViewIfNeeded();
    expect(await viewer.getAttribute('data-index')).toBe('0');
    await viewer.getByRole('img', { name: 'Arraste para girar' }).waitFor();

    // Measured after the scroll, because the mouse takes viewport coordinates and a later scroll
    // would make the box stale.
    const box = (await viewer.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 250, y);
    await page.mouse.down();
    // Small steps, since the viewer turns at most one frame per move: 250 down to 170 by 5 gives
    // 16 moves that shift the pointer, more than the 7.5 frames that 80 px are worth.
    for (let x = 250; x >= 170; x -= 5) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    // 80 px to the left at 10.67 px per frame: the following frames, at most one per move.
    const index = Number(await viewer.getAttribute('data-index'));
    expect(index).toBeGreaterThanOrEqual(6);
    expect(index).toBeLessThanOrEqual(9);
    // `data-index` counts from 0 and the picture's name from 1: index 7 is "8 de 24".
    await viewer.getByRole('img', { name: `Lata de suco, ${index + 1} de 24` }).waitFor();
    expect(await page.getByRole('status', { name: 'Estado do 360' }).innerText()).toBe('Zoom: não · Toques: sim');
    expect(await viewer.getByRole('img', { name: 'Arraste para girar' }).count()).toBe(0);

    // Dragging back to the right shows the preceding frames again.
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    // 50 px are worth about 4.7 frames, fewer than the 6 or more turned before, so the way back
    // has room before frame 0.
    for (let x = 100; x <= 150; x += 5) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    expect(Number(await viewer.getAttribute('data-index'))).toBeLessThan(index);

    const broken = viewerIn('kit-360-broken');
    await expect.poll(() => broken.getAttribute('data-state')).toBe('failed');
    expect(await broken.getByRole('progressbar').count()).toBe(0);
    const still = broken.getByRole('img', { name: 'Lata sem imagens' });
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it has pixels.
    await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  it('zooms the still picture with two fingers and brings it back to its normal size', async () => {
    const viewer = viewerIn('kit-still-image');
    await expect.poll(() => viewer.getAttribute('data-state')).toBe('completed');
    await viewer.scrollIntoViewIfNeeded();
    const box = (await viewer.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Playwright's mouse is a single pointer, so the pinch goes through the DevTools protocol,
    // which takes several touch points at once.
    const cdp = await context.newCDPSession(page);
    // `spread` is each finger's distance from the centre, half the gap between them. The fixed ids
    // let the browser follow each finger from move to move, and the empty list at the end lifts
    // both.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy, id: 0 },
                { x: cx + spread, y: cy, id: 1 },
              ],
      });
    await touch('touchStart', 40);
    for (let spread = 42; spread <= 70; spread += 2) await touch('touchMove', spread);
    await touch('touchEnd', 70);

    // The fingers went from 80 to 140 px apart: about (140 / 80)² times, within the limit of 4.
    const zoomed = await scaleOf(viewer);
    // (140 / 80)² is about 3.06; the lower bound leaves room for moves the gesture does not count.
    expect(zoomed).toBeGreaterThan(2.5);
    expect(zoomed).toBeLessThanOrEqual(4);
    expect(await viewer.getAttribute('data-allow-pan')).not.toBeNull();
    await expect.poll(() => page.getByRole('status', { name: 'Estado da imagem' }).innerText()).toBe('Imagem ampliada: sim');

    await page.getByRole('button', { name: 'Voltar ao tamanho normal' }).click();
    await expect.poll(() => scaleOf(viewer)).toBe(1);
    await expect.poll(() => page.getByRole('status', { name: 'Estado da imagem' }).innerText()).toBe('Imagem ampliada: não');
  });

  it('opens the larger copy with its markers; a marker turns to its detail and zooms, and the reset undoes it', async () => {
    const viewer = viewerIn('kit-360-viewer');
    await expect.poll(() => viewer.getAttribute('data-state')).toBe('completed');
    await viewer.getByRole('button', { name: 'Ampliar imagem' }).click();
    const sheet = page.getByRole('dialog', { name: 'Imagem 360º ampliada' });
    // Looked up inside the sheet, as the viewer on the page has the same test id.
    const inner = sheet.getByTestId('three-sixty-viewer');
    await expect.poll(() => inner.getAttribute('data-state')).toBe('completed');
    // Starting from frame 0 makes the later index 6 the marker's doing.
    expect(await inner.getAttribute('data-index')).toBe('0');

    await sheet.getByRole('button', { name: 'Ver detalhe: tampa' }).click();
    // The close-up of the lid is frame 7 of 24, zoomed 2.5 times.
    await expect.poll(() => inner.getAttribute('data-index')).toBe('6');
    await expect.poll(() => scaleOf(inner)).toBe(2.5);
    const reset = sheet.getByRole('button', { name: 'Desfazer zoom' });
    await reset.click();
    await expect.poll(() => scaleOf(inner)).toBe(1);
    await reset.waitFor({ state: 'detached' });

    await sheet.getByRole('button', { name: 'Fechar' }).click();
    await sheet.waitFor({ state: 'detached' });
  });
});
