/*
 * Opens the app's root address in a phone-sized context and expects the loading text, with no
 * backend started by the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPhoneContext } from './support/browser';

describe('the app', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  // The `?.` keeps a failed launch from causing a second error here.
  afterAll(async () => { await browser?.close(); });

  it('serves its page', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await expect(page.getByText('Carregando a loja…').textContent()).resolves.toBe('Carregando a loja…');
    await context.close();
  });
});
