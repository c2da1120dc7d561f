// The storefront drawn in its theme: the global sheet is loaded by the app itself (not only by the
// component kit), so the palette, the account's colours and the brand font reach real elements.
import { describe, expect, it } from 'vitest';
import { seedAccount } from '../demo-backend/seed/account';
import { holdOperation } from './support/graphql';
import { browserSession } from './support/session';
import { Storefront } from './support/storefront';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { ShellPage } from './pages/shell';
import { settled } from './support/settle';

describe('the theme in the storefront', () => {
  const session = browserSession();

  it('puts the palette, the account colours and the brand font on the home page', async () => {
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const root = new Storefront(home.page);
    await expect(root.cssProperty('--mondu-red')).resolves.toBe('#fe392a');
    await expect(root.cssProperty('--mondu-dark-grey')).resolves.toBe('#4b4b4d');
    const primary = String(seedAccount().theme['primaryColor']).toLowerCase();
    await expect(root.cssProperty('--mondu-primary-color')).resolves.toBe(primary);

    // The quick links' circles are the account's primary colour at 10 %, not transparent.
    const circle = home.layer.getByRole('navigation', { name: 'Atalhos' }).getByRole('button').first().locator('span').first();
    await home.reach(circle);
    const [drawn, expected] = await circle.evaluate((element, colour) => {
      const probe = document.createElement('div');
      probe.style.background = `color-mix(in srgb, ${colour} 10%, transparent)`;
      document.body.append(probe);
      const wanted = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return [getComputedStyle(element).backgroundColor, wanted];
    }, primary);
    expect(drawn).toBe(expected);

    // Buttons are set in the brand face, and the face is loaded.
    const cart = home.page.getByRole('button', { name: /Ver carrinho/ });
    await expect(cart.evaluate((element) => getComputedStyle(element).fontFamily)).resolves.toMatch(/^"Bricolage Grotesque"/);
    await expect
      .poll(() => home.page.evaluate(() => [...document.fonts].some((face) => /^"?Bricolage Grotesque"?$/.test(face.family) && face.status === 'loaded')))
      .toBe(true);
  });

  it('paints the first screen in the fallback faces and takes the brand faces after the splash, without moving the text', async () => {
    // The brand faces are held until the test lets them through.
    const requested: string[] = [];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await session.context.route(/\.woff2(\?|$)/, async (route) => {
      // The development server also serves the modules that name the files.
      if (route.request().resourceType() === 'font') {
        requested.push(route.request().url());
        await released;
      }
      await route.fallback();
    });
    // The splash is held up by the store's load, so that the check sees it up.
    const store = await holdOperation(session.context, 'LoadStore');
    const app = await ShellPage.open(session.context, session.backend);
    await store.held;
    await app.splash.waitFor();
    const fontsBeforeSplashEnd = requested.length;
    store.release();
    await app.splashEnded();
    const home = new HomePage(app.page);
    await home.closeSignIn();
    expect(fontsBeforeSplashEnd).toBe(0);
    await expect.poll(() => requested.length).toBeGreaterThanOrEqual(6);

    // Text of several weights, as the fallback faces lay it out.
    const texts = home.layer.locator('h2, button, p').filter({ hasText: /\S/ });
    const boxes = () =>
      texts.evaluateAll((elements) =>
        elements.slice(0, 30).map((element) => {
          const box = element.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(element);
          return { text: element.textContent, top: box.top, height: box.height, width: range.getBoundingClientRect().width };
        }),
      );
    // The swap alone is measured: the home has drawn what it draws after the sign-in page, and
    // the fallback faces (the phone's own fonts, looked up by name) are in use.
    await home.page.evaluate(() =>
      Promise.all(['400', '700'].map((weight) => document.fonts.load(`${weight} 16px "Bricolage Grotesque Fallback"`))),
    );
    await settled(home.page);
    const before = await boxes();
    expect(before.length).toBeGreaterThan(5);
    release();
    await expect
      .poll(() => home.page.evaluate(() => [...document.fonts].filter((face) => /^"?Bricolage Grotesque"?$/.test(face.family) && face.status === 'loaded').length))
      .toBe(6);
    await settled(home.page);
    const after = await boxes();
    expect(after.map((b) => b.text)).toEqual(before.map((b) => b.text));
    after.forEach((box, i) => {
      const was = before[i]!;
      // Lines keep their height and place; widths stay within a few per cent (other glyphs, same room).
      expect(Math.abs(box.height - was.height), `${box.text}: height`).toBeLessThanOrEqual(1);
      expect(Math.abs(box.top - was.top), `${box.text}: top`).toBeLessThanOrEqual(1);
      expect(Math.abs(box.width - was.width) / Math.max(1, was.width), `${box.text}: width`).toBeLessThan(0.08);
    });
  });

  it('draws the sign-in fields with their focus border and, once left empty, their red ring', async () => {
    const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    const ring = () => login.loginField.evaluate((input) => getComputedStyle(input.parentElement!).boxShadow);
    await login.loginField.focus();
    await expect.poll(ring).toBe('rgb(75, 75, 77) 0px 0px 0px 2px inset');
    await login.passwordField.focus();
    await expect.poll(ring).toBe('rgb(254, 57, 42) 0px 0px 0px 1px inset');
  });
});
