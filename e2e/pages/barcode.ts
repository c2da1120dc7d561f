// The scanner page as a shopper uses it: the camera (a canvas the test draws on), the sheets.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { ean13Modules, fakeCameraScript, FAKE_CAMERA_GLOBAL } from '../support/camera';

type TestCamera = { show(modules: string): void; liveTracks(): number; streamCount(): number };

export class BarcodeScanner {
  constructor(readonly page: Page) {}

  static async installCamera(context: BrowserContext): Promise<void> {
    await context.addInitScript(fakeCameraScript);
  }

  /** Draws the EAN-13 in front of the camera ("" for an empty picture). */
  show(code: string): Promise<void> {
    const modules = code === '' ? '' : ean13Modules(code);
    return this.page.evaluate(({ name, modules }) => (globalThis as unknown as Record<string, TestCamera>)[name]!.show(modules), { name: FAKE_CAMERA_GLOBAL, modules });
  }

  liveTracks(): Promise<number> {
    return this.page.evaluate((name) => (globalThis as unknown as Record<string, TestCamera>)[name]!.liveTracks(), FAKE_CAMERA_GLOBAL);
  }

  streamCount(): Promise<number> {
    return this.page.evaluate((name) => (globalThis as unknown as Record<string, TestCamera>)[name]!.streamCount(), FAKE_CAMERA_GLOBAL);
  }

  get layer(): Locator {
    return this.page.locator('[data-route="/barcode-scan"]');
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  sheetHeading(name: string): Locator {
    return this.sheet.getByRole('heading', { name });
  }
}
